/**
 * Messages and contacts on a phone, from the sign-in page: bulletins paged to their end, a
 * bulletin with a script in it read safely, a system message marked read; and a leader finding an
 * organisation's staff.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { RICH_BULLETIN_ID } from "../server/fixtures/districtMessages";
import { LoginPage } from "./pages/LoginPage";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

const shot = shots();

/** Scrolls a list to its end; over a list too short to scroll, the wheel asks for more. */
async function scrollToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  const overflows = await list.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  if (overflows) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  } else {
    await list.hover();
    await page.mouse.wheel(0, 400);
  }
}

describe("messages", () => {
  test("staff01 pages the bulletins, reads one safely, and marks a system message read", async ({
    phone,
    stack,
  }) => {
    const page = phone.page;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff.messages").tap();
    const rows = page.getByTestId("msg.bulletin.row");
    await rows.nth(9).waitFor();
    await shot(page, "msg-bulletins");
    await scrollToEnd(page, "msg.bulletins.scroll");
    await rows.nth(19).waitFor();
    await expect.poll(() => page.locator(".adm-mask").count()).toBe(0);
    await scrollToEnd(page, "msg.bulletins.scroll");
    await rows.nth(23).waitFor();
    await page.evaluate(() => {
      (window as unknown as { seen: unknown[] }).seen = [];
      window.addEventListener("message", (e) => (window as unknown as { seen: unknown[] }).seen.push(e.data));
    });
    const rich = rows.nth(RICH_BULLETIN_ID - 3001);
    // At the very end the bulletin is in view, so the tap itself scrolls nothing.
    const asked = () => stack.server.ctx.log.filter((e) => e.path === "/bulletin/queryBulletins").length;
    const askedBefore = asked();
    await page.getByTestId("msg.bulletins.scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The scroll to the end asks the next page: its answer ends the overlay and may change the
    // list's height, so the position to come back to is read once it has been handled.
    await expect.poll(asked).toBe(askedBefore + 1);
    await expect.poll(() => page.locator(".adm-mask").count()).toBe(0);
    const scrolled = await page.getByTestId("msg.bulletins.scroll").evaluate((el) => el.scrollTop);
    await rich.tap();
    const frame = page.frameLocator('[data-testid="msg.bulletin.view"]');
    await frame.getByText("请于本周内完成辖区消防通道排查").waitFor();
    expect(await page.getByTestId("msg.bulletin.page.publisher").textContent()).toMatch(/^发布人：/);
    // Let a script in the bulletin (if the view ran one) record itself before the check below.
    await page.waitForTimeout(300);
    await shot(page, "msg-bulletin");
    expect(await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen)).toEqual([]);
    await page.getByTestId("msg.bulletin.page").getByTestId("app-bar.back").tap();
    await page.getByTestId("msg.bulletin.page").waitFor({ state: "detached" });
    await expect
      .poll(() => page.getByTestId("msg.bulletins.scroll").evaluate((el) => el.scrollTop))
      .toBe(scrolled);
    expect(await rows.count()).toBe(24);

    await page.getByTestId("msg.title.1").tap();
    const messages = page.getByTestId("msg.message.row");
    await messages.nth(19).waitFor();
    await expect.poll(() => page.locator(".adm-mask").count()).toBe(0);
    await scrollToEnd(page, "msg.messages.scroll");
    await messages.nth(39).waitFor();
    const unread = messages.filter({ hasText: "11683" });
    await unread.scrollIntoViewIfNeeded();
    const colour = () =>
      unread.getByTestId("msg.message.content").evaluate((el) => getComputedStyle(el).color);
    expect(await colour()).toBe("rgb(0, 0, 0)");
    await shot(page, "msg-system");
    await unread.tap();
    await page.getByTestId("msg.message.dialog").waitFor();
    await shot(page, "msg-dialog");
    await page.getByRole("button", { name: "确定" }).tap();
    await expect.poll(colour).toBe("rgb(158, 158, 158)");
    await page.getByTestId("msg.title.0").tap();
    await expect
      .poll(() => page.getByTestId("msg.title.0").evaluate((el) => getComputedStyle(el).color))
      .toBe("rgb(0, 0, 0)");
    expect(await rows.count()).toBe(24);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("leader01 searches the contacts and opens an organisation's five staff", async ({ phone }) => {
    const page = phone.page;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("leader"));
    // The contacts are reached through the user centre's "通讯列表".
    await page.getByTestId("home.leader.usercenter").tap();
    await page.getByTestId("usercenter.action.1").tap();
    const orgs = page.getByTestId("contacts.org.row");
    await orgs.nth(19).waitFor();
    await shot(page, "contacts-orgs");
    const field = page.getByTestId("search-bar").locator("input");
    await field.fill("青禾区综治中心");
    await field.press("Enter");
    await expect.poll(() => orgs.count()).toBe(1);
    await shot(page, "contacts-search");
    await orgs.first().tap();
    const staff = page.getByTestId("contacts.staff.row");
    await expect.poll(() => staff.count()).toBe(5);
    await shot(page, "contacts-staff");
    expect(await staff.nth(2).getByTestId("contacts.staff.mobile").textContent()).toBe("");
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("the bulletins while their first page is slow, and when it fails", async ({ phone, stack }) => {
    const page = phone.page;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await fetch(`http://127.0.0.1:${stack.apiPort}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/bulletin/queryBulletins", kind: "delay", delayMs: 1500 }),
    });
    await page.getByTestId("home.staff.messages").tap();
    await page.getByTestId("msg.page").waitFor();
    await shot(page, "msg-loading");
    await page.getByTestId("msg.bulletin.row").first().waitFor();
    await page.goBack();
    await fetch(`http://127.0.0.1:${stack.apiPort}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/bulletin/queryBulletins", kind: "status", status: 500 }),
    });
    await page.getByTestId("home.staff.messages").tap();
    await page.getByText("网络连接错误").waitFor();
    await shot(page, "msg-failed");
    expect(await page.getByTestId("msg.bulletin.row").count()).toBe(0);
  });
});
