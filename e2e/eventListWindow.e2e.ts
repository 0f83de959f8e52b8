/**
 * The event list as a window over thousands of events, from the sign-in page: a server reply of
 * 2,000 events of differing heights is scrolled through to its end while only the cards near the
 * screen are in the DOM; the scroll position survives a visit to an event's detail, and the top of
 * the list is the first event again.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { settled } from "./support/settled";
import { injectFault } from "./support/stack";
import { ARTIFACTS, expect, test } from "./support/test";

const COUNT = 2_000;
const TAB = '[data-testid="event.list.tab"][data-tab="全部"]';

/** Ids of the cards in the DOM and those on screen, with the tab's scroll position. */
function cardsOf(page: Page) {
  return page.locator(TAB).evaluate((tab) => {
    const box = tab.getBoundingClientRect();
    const cards = [...tab.querySelectorAll<HTMLElement>('[data-testid="event.list.card"]')];
    const onScreen = cards.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    return {
      inDom: cards.length,
      onScreen: onScreen.map((c) => Number(c.dataset.eventId)),
      firstTop: onScreen[0] ? Math.round(onScreen[0].getBoundingClientRect().top) : 0,
      scrollTop: Math.round(tab.scrollTop),
      ended: tab.textContent?.includes("没有更多了") ?? false,
    };
  });
}

describe("the event list window", () => {
  test("2,000 events scroll to their end with a small DOM; the place is kept across the detail", async ({
    phone,
    stack,
  }) => {
    const { page } = phone;
    const seed = stack.server.ctx.store.data.events.find((r) => r.row.id === 5004);
    // A server that ignores the limit: every event in one reply, the descriptions one to six lines long.
    const rows = Array.from({ length: COUNT }, (_, i) => ({
      ...seed?.row,
      id: 70000 + i,
      taskDetail: `窗口事件${i}：${"路口垃圾堆放，需清运。".repeat(1 + (i % 6) * 3)}`,
    }));
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff").waitFor();
    await injectFault(stack, {
      path: "/workTask/listByCondition",
      kind: "json",
      body: { rows, total: COUNT },
    });
    await page.getByTestId("home.staff.events").tap();
    const tab = page.locator(TAB);
    await tab.getByTestId("event.list.card").first().waitFor();

    let most = 0;
    for (let step = 0; step < 1000; step++) {
      const now = await cardsOf(page);
      most = Math.max(most, now.inDom);
      if (now.ended) break;
      await tab.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Paced like a reader's flicks: the window redraws and measures its new cards between steps.
      await page.waitForTimeout(30);
    }
    await settled(page);
    const end = await cardsOf(page);
    expect(end.ended).toBe(true);
    // The last of the reply's events is on screen, just above the seeded ones the next page brought.
    expect(end.onScreen.some((id) => id >= 70000 + COUNT - 10 || id < 70000)).toBe(true);
    expect(most).toBeLessThan(40);
    expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThan(1500);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "event-list-window-end.png") });

    // Halfway: the place and the cards on screen are the same after the detail page.
    await tab.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await settled(page);
    const middle = await cardsOf(page);
    expect(middle.onScreen[0]).toBeGreaterThan(70000 + 100);
    // The second card on screen is wholly in view, so the tap scrolls nothing.
    await tab.locator(`[data-event-id="${middle.onScreen[1]}"]`).tap();
    await page.getByTestId("event.detail.page").waitFor();
    await page.goBack();
    await page.getByTestId("event.detail.page").waitFor({ state: "detached" });
    await settled(page);
    const again = await cardsOf(page);
    expect(again.scrollTop).toBe(middle.scrollTop);
    expect(again.onScreen).toEqual(middle.onScreen);
    expect(again.firstTop).toBe(middle.firstTop);

    await tab.evaluate((el) => {
      el.scrollTop = 0;
    });
    await settled(page);
    expect((await cardsOf(page)).onScreen[0]).toBe(70000);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
