/*
 * Walks one patrol list page from its first cards to the detail of its last one. The steps build
 * on each other: the head and start band are checked before scrolling, the scroll brings older
 * cards, and the last of these is opened.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

describe("the patrol list on a phone", () => {
  it("shows the head, the grouped history and the start band; scrolls on to older patrols and opens one", async () => {
    const { page } = await harness.open("patrolList", {
      query: { token: await harness.token(), staffNum: "QH-G-101" },
    });
    const cards = page.getByTestId("patrol.list.card");
    // The index counts from zero, so this waits until at least ten cards are present.
    await cards.nth(9).waitFor({ timeout: 30000 });
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-list.png") });
    expect(await page.getByTestId("patrol.list.monthCounts").textContent()).toBe(
      "本月巡检次数：8 异常结束次数：1",
    );
    expect(await cards.nth(0).getByTestId("patrol.list.card.labels").textContent()).toBe(
      "治安巡查  环境卫生",
    );
    const start = await page.getByTestId("patrol.list.start").boundingBox();
    // The band's top must lie below 844 - 100 = 744 pixels. A missing box counts as 0 and fails.
    expect(start?.y ?? 0).toBeGreaterThan(844 - 100);
    expect(await page.getByTestId("patrol.list.start").textContent()).toBe("开始巡检");

    await page.getByTestId("patrol.list.scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Waiting for the eighteenth card comes first because the count below is read once, without
    // polling; that count then rules out a nineteenth.
    await cards.nth(17).waitFor({ timeout: 10000 });
    expect(await cards.count()).toBe(18);

    await cards.nth(17).scrollIntoViewIfNeeded();
    await cards.nth(17).click();
    await page.getByTestId("patrol.detail").waitFor({ timeout: 30000 });
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-list-detail.png") });
    expect(await page.getByTestId("patrol.detail.content").textContent()).toBe(
      "楼栋长座谈，收集居民意见三条",
    );
  });
});
