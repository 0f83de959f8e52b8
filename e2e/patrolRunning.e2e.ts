/*
 * Checks the layout of the running patrol and of its end page, each opened directly through the
 * harness by its query. Positions are measured only after the page has settled, so that they are
 * final ones.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

describe("the running patrol on a phone", () => {
  it("fills the screen below the head with the map and keeps the end button on the band at the bottom", async () => {
    const { page } = await harness.open("patrolRunning", {
      query: { token: await harness.token() },
      ready: "patrol.running.page",
    });
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-running.png") });
    expect(await page.getByTestId("patrol.running.time").textContent()).toBe("开启时间:8:5");
    const end = await page.getByTestId("patrol.running.end").boundingBox();
    const map = await page.getByTestId("patrol.running.map").boundingBox();
    // The button's top must lie below 844 - 90 = 754 pixels; a missing box counts as 0 and fails,
    // as it does for the map's height.
    expect(end?.y ?? 0).toBeGreaterThan(844 - 90);
    expect((map?.height ?? 0) > 400).toBe(true);
  });

  it("lays the end page's type chips three to a row", async () => {
    const { page } = await harness.open("patrolRunning", {
      query: { token: await harness.token(), end: "1" },
      ready: "patrol.end.page",
    });
    await settled(page);
    const chips = page.getByTestId("patrol.end.label");
    // Two chips are picked and the content is filled in before the end button's enabled state is
    // checked at the close of the test.
    await chips.nth(0).click();
    await chips.nth(2).click();
    await page.getByTestId("patrol.end.content").locator("textarea").first().fill("巡查石桥路沿线");
    await page.screenshot({ path: join(ARTIFACTS, "patrol-end.png") });
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => chips.nth(i).boundingBox()));
    // Rounded tops that collapse to one Set entry mean one row: 200.2, 199.8 and 200.1 all become
    // 200. The fourth chip must then start lower, which proves the break after three.
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b?.y ?? 0))).size).toBe(1);
    expect(boxes[3]?.y ?? 0).toBeGreaterThan(boxes[0]?.y ?? 0);
    expect(await page.getByTestId("patrol.end.check").getAttribute("data-enabled")).toBe("true");
  });
});
