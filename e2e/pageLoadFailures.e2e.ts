/**
 * A page whose code or stylesheet does not arrive: the page shows the transport failure with a
 * way back, and opening it again once the network is back loads it.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./support/test";

/**
 * Signs in as a leader and waits for the home while the network still works, so that only the
 * events page can fail to load afterwards. The tests then break loading, either by going offline
 * or by resetting one stylesheet request, and open that page. Two of them hand over to
 * failsThenLoads, which leaves the failed page, calls the given restore step and opens it again;
 * the third leaves with the browser's back.
 */
async function leaderHome(page: Page): Promise<void> {
  const login = new LoginPage(page);
  await login.signIn(LoginPage.demo("leader"));
  await page.getByTestId("home.leader").waitFor();
}

/**
 * The caller must have broken loading already; restore has to finish before the second tap, or
 * that opening could fail too.
 */
async function failsThenLoads(page: Page, pageErrors: Error[], restore: () => Promise<void>): Promise<void> {
  await page.getByTestId("home.leader.events").tap();
  await page.getByTestId("lazy.failed").getByText("网络连接错误").waitFor();
  // The app bar's back arrow closes the failed page.
  await page.getByTestId("lazy.failed").getByTestId("app-bar.back").tap();
  await page.getByTestId("home.leader").waitFor({ state: "visible" });
  expect(await page.getByTestId("lazy.failed").count()).toBe(0);

  await restore();
  await page.getByTestId("home.leader.events").tap();
  await page.getByTestId("event.list.card").first().waitFor();
  expect(await page.getByTestId("lazy.failed").count()).toBe(0);
  // Styled: the stylesheet arrived with the second opening.
  const styled = await page.evaluate(() =>
    [...document.styleSheets].some((s) => (s.href ?? "").includes("EventManagerPage")),
  );
  expect(styled).toBe(true);
  // A failed load must be handled by the page, not surface as an uncaught error.
  expect(pageErrors.map((e) => e.message)).toEqual([]);
}

describe("pages whose code does not arrive", () => {
  test("first opened offline: the failure text and back, then the page once online", async ({ phone }) => {
    await leaderHome(phone.page);
    await phone.context.setOffline(true);
    await failsThenLoads(phone.page, phone.pageErrors, () => phone.context.setOffline(false));
  });

  test("its stylesheet reset once: the failure text and back, then the styled page", async ({ phone }) => {
    await leaderHome(phone.page);
    let resets = 0;
    await phone.page.route(/EventManagerPage-[^/]*\.css$/, async (route) => {
      // The counter is compared before it grows: the first request sees 0 and is reset, the second
      // sees 1 and goes through.
      if (resets++ === 0) await route.abort("connectionreset");
      else await route.continue();
    });
    await failsThenLoads(phone.page, phone.pageErrors, async () => {});
    // Two requests show that reopening the page fetched the stylesheet again.
    expect(resets).toBe(2);
  });

  test("the back key also leaves the failed page", async ({ phone }) => {
    await leaderHome(phone.page);
    await phone.context.setOffline(true);
    await phone.page.getByTestId("home.leader.events").tap();
    await phone.page.getByTestId("lazy.failed").waitFor();
    await phone.page.goBack();
    await phone.page.getByTestId("home.leader").waitFor({ state: "visible" });
    expect(await phone.page.getByTestId("lazy.failed").count()).toBe(0);
  });
});
