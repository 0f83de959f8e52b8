/**
 * The event lists on a phone: grid staff open "/eventList", read the cards, pull the list to
 * refresh it, switch tabs, and open an event's detail.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { Frame } from "./pages/Frame";
import { LoginPage } from "./pages/LoginPage";
import type { Phone } from "./support/browser";
import { settled } from "./support/settled";
import { ARTIFACTS, expect, test } from "./support/test";

/**
 * Picks the list requests out of the server's log.
 */
const LIST = "/workTask/listByCondition";

/**
 * Signs in, then goes to the list by route name instead of through a home button. Only staff have
 * a notice to acknowledge first. It returns once a card is drawn, so the first list request has
 * been answered by then.
 */
async function openList(phone: Phone, role: "staff" | "leader"): Promise<void> {
  const login = new LoginPage(phone.page);
  await login.signIn(LoginPage.demo(role));
  if (role === "staff") await login.acknowledgeNotice();
  await phone.page.getByTestId(role === "staff" ? "home.staff" : "home.leader").waitFor();
  await new Frame(phone.page).pushNamed("/eventList");
  await phone.page.getByTestId("event.list.card").first().waitFor();
}

/** A finger drawn down the screen from `y`, as a pull-to-refresh. */
async function pullDown(page: Page, y: number): Promise<void> {
  // Touch events are sent through a DevTools session, which only Chromium offers, because a
  // Playwright tap cannot drag.
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: 200, y: y + dy }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
  // The finger moves in 13 steps of 20 pixels, so a pull from 250 ends at 510. x stays at 200,
  // which keeps the drag purely vertical.
  for (let dy = 20; dy <= 260; dy += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(dy) });
  }
  // A touchEnd carries no points: the empty list says that the last finger has been lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the event lists", () => {
  test("grid staff read their cards, pull to refresh, switch tabs and open an event", async ({
    phone,
    stack,
  }) => {
    await openList(phone, "staff");
    const { page } = phone;
    // A function rather than a value, so that each poll reads the log afresh and sees requests
    // that came in since.
    const bodies = () =>
      stack.server.ctx.log.filter((e) => e.path === LIST).map((e) => e.body as Record<string, unknown>);
    await expect.poll(() => page.getByTestId("event.list.card").count(), { timeout: 10000 }).toBe(7);
    await settled(page);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "event-list-staff.png") });
    // The add button sits inside the app bar's right edge.
    const add = await page.getByTestId("event.list.add").boundingBox();
    // 390 is the width of the phone's screen in CSS pixels.
    expect((add?.x ?? 0) + (add?.width ?? 0)).toBeLessThanOrEqual(390);

    await pullDown(page, 250);
    // Opening the list made the first request and the pull the second, so index 1 below is the
    // refresh. Its offset of 0 shows that it reloads from the start instead of fetching the next
    // page.
    await expect.poll(() => bodies().length).toBe(2);
    expect(bodies()[1]).toEqual({ limit: 10, taskBase: 0, offset: 0, executor: "staff01" });

    await page.getByTestId("event.list.tab.已办结").click();
    // Cards of another tab may share the DOM and the test id, so the lookup stays within this
    // tab's page.
    await page.getByTestId("event.list.page.已办结").getByTestId("event.list.card").first().waitFor();
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "event-list-closed.png") });
    const pageBox = await page.getByTestId("event.list.page.已办结").boundingBox();
    // With precision 0 the left edge must lie within half a pixel of the screen's, so the page has
    // finished sliding in.
    expect(pageBox?.x).toBeCloseTo(0, 0);

    await page.getByTestId("event.list.page.已办结").getByTestId("event.list.card").first().click();
    await page.getByTestId("event.detail.page").waitFor();
  });

  test("leaders see five tabs and their overdue events", async ({ phone }) => {
    await openList(phone, "leader");
    const { page } = phone;
    // The comparison covers order as well as names, so moving a tab fails it too.
    expect(await page.getByRole("tab").allTextContents()).toEqual([
      "全部",
      "已超时",
      "被督办",
      "办理中",
      "已办结",
    ]);
    await page.getByTestId("event.list.tab.已超时").click();
    const overdue = page.getByTestId("event.list.page.已超时").getByTestId("event.list.card");
    await overdue.first().waitFor();
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "event-list-leader-overdue.png") });
    // Read once, without polling, which relies on the first card and the settled page awaited
    // above.
    expect(await overdue.count()).toBe(2);
    expect(await overdue.first().getByTestId("event.list.card.overtime").count()).toBe(1);
  });
});
