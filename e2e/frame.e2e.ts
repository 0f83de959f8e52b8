/**
 * The frame in a browser: the start page hands over to the sign-in page (no stored user), a name
 * outside the route table opens the test page, and the browser's back button pops the stack
 * while the page beneath keeps what was typed into it.
 */
import { describe } from "vitest";
import { AppShell } from "./pages/AppShell";
import { Frame } from "./pages/Frame";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./support/test";

describe("app frame", () => {
  test("opens on the sign-in page when no user is stored", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.account.waitFor({ state: "visible" });
    // The start page replaced itself: it is gone from the stack, not just covered.
    expect(await new Frame(phone.page).transferPage.count()).toBe(0);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test('pushing "/6" shows the test page titled "123"; back pops it and the page beneath kept its state', async ({
    phone,
  }) => {
    const frame = new Frame(phone.page);
    const login = new LoginPage(phone.page);
    await login.account.waitFor({ state: "visible" });
    await login.account.fill("staff01");

    await frame.pushNamed("/6");
    await frame.testPage.waitFor({ state: "visible" });
    expect(await frame.testTitle.textContent()).toBe("123");
    // Covered, not unmounted.
    expect(await login.account.isVisible()).toBe(false);
    expect(await login.account.count()).toBe(1);

    await frame.back();
    await frame.testPage.waitFor({ state: "detached" });
    await login.account.waitFor({ state: "visible" });
    expect(await login.account.inputValue()).toBe("staff01");

    // Back on the root page does nothing in a browser: the history entry of the sign-in page is
    // put back and the page stays.
    await phone.page.evaluate(() => {
      const w = window as unknown as { backSteps: number };
      w.backSteps = 0;
      window.addEventListener("popstate", () => {
        w.backSteps += 1;
      });
    });
    await frame.back();
    await phone.page.waitForFunction(
      () =>
        (window as unknown as { backSteps: number }).backSteps === 1 &&
        (history.state as { navDepth?: number } | null)?.navDepth === 1,
    );
    expect(await login.account.isVisible()).toBe(true);
    expect(await new AppShell(phone.page).toastText()).toBeUndefined();
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
