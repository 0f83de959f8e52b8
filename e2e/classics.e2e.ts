/** The knowledge base on a phone: a leader searches, opens a document, and no script of it runs. */
import { describe } from "vitest";
import { SAFE_VIEW_DOC_NAME } from "../server/fixtures/districtKbs";
import { LoginPage } from "./pages/LoginPage";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

const shot = shots();

describe("knowledge base", () => {
  test("leader01 searches, reads a document with scripts in it, and none of them runs", async ({ phone }) => {
    const page = phone.page;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("leader"));
    await page.getByTestId("home.leader.classics").tap();
    const rows = page.getByTestId("classics.row");
    // nth counts from zero, so this waits until 20 rows are drawn, the same full list the test
    // expects back once the search is closed.
    await rows.nth(19).waitFor();
    await shot(page, "classics-list");
    const title = await page.title();
    // The listener and its array live on the top page's window, so they must be in place before
    // the document opens, and a reload would lose them. Together with the saved title they show
    // whether anything in the document reached the app around it.
    await page.evaluate(() => {
      (window as unknown as { seen: unknown[] }).seen = [];
      window.addEventListener("message", (e) => (window as unknown as { seen: unknown[] }).seen.push(e.data));
    });

    const field = page.getByTestId("search-bar").locator("input");
    await field.fill("须知");
    await field.press("Enter");
    // Rows change only after the search has run, so the count is polled. Tapping earlier could
    // open the first row of the unfiltered list.
    await expect.poll(() => rows.count()).toBe(1);
    await shot(page, "classics-search");
    await rows.first().tap();
    const view = page.getByTestId("classics.doc.view");
    await view.waitFor();
    // Locators on the page do not look inside an iframe, so the document's own elements need this
    // frame locator.
    const frame = page.frameLocator('[data-testid="classics.doc.view"]');
    await frame.locator("h2").waitFor();
    expect(await frame.locator("h2").textContent()).toBe(SAFE_VIEW_DOC_NAME);
    // naturalWidth stays 0 until the picture has loaded and decoded, so a present but broken image
    // fails here.
    await expect
      .poll(() => frame.locator('img[alt="示意图"]').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await frame.locator("a", { hasText: "安全手册" }).getAttribute("target")).toBe("_blank");
    // Null means the attribute is absent altogether; an empty href would still be a link.
    expect(await frame.locator("a", { hasText: "点击查看" }).getAttribute("href")).toBeNull();
    await frame.locator("a", { hasText: "点击查看" }).tap();
    // The inert link must open nothing: give a navigation or a popup the time it would take to start.
    await page.waitForTimeout(300);
    await shot(page, "classics-document");
    expect(await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen)).toEqual([]);
    expect(await page.title()).toBe(title);
    // The whole value is compared. Without allow-scripts the browser runs no script in the frame,
    // and one more token here would fail the test.
    expect(await view.getAttribute("sandbox")).toBe("allow-popups allow-popups-to-escape-sandbox");

    await page.getByTestId("classics.doc.page").getByTestId("app-bar.back").tap();
    await page.getByTestId("classics.doc.page").waitFor({ state: "detached" });
    expect(await rows.count()).toBe(1);
    await page.getByTestId("search-bar.back").tap();
    // Leaving the search brings the full list back, so the next search starts from 20 rows and a
    // count of 1 is its own result.
    await expect.poll(() => rows.count()).toBe(20);
    await field.fill("无法显示");
    await field.press("Enter");
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().tap();
    await page.getByTestId("classics.doc.unreadable").waitFor();
    await shot(page, "classics-unreadable");
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
