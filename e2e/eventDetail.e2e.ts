/**
 * The event detail page on a phone screen, in a test-only page (e2e/harness/eventDetail.html)
 * served by Vite from the sources: the report details with the bottom action over their end,
 * and the handling result reached by tapping its title.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { Phone } from "./support/browser";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

async function openDetail(query: string): Promise<Phone> {
  const phone = await harness.open("eventDetail", { query, ready: "event.detail.page" });
  await settled(phone.page);
  return phone;
}

describe("the event detail page on a phone", () => {
  it("lays the supervise bar over the bottom of the scrolling report details", async () => {
    const phone = await openDetail("as=leader");
    const { page } = phone;
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "event-detail-report.png") });
    const bar = await page.getByTestId("event.detail.bar").boundingBox();
    expect(bar).toMatchObject({ x: 0, width: 390, height: 90 });
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(844, 0);
    expect(await page.getByTestId("event.detail.action").textContent()).toBe("督 办");
    // Scrolled to their end, the details show the timeline's last line above the bar.
    await page.getByTestId("event.detail.scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "event-detail-timeline.png") });
    const lastLine = await page.getByTestId("event.process.staff").last().boundingBox();
    expect((lastLine?.y ?? 0) + (lastLine?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("shows the handling result when its title is tapped, and colours the titles by the page shown", async () => {
    const phone = await openDetail("result=1");
    const { page } = phone;
    const titles = page.getByTestId("event.detail.pageTitle");
    await titles.nth(1).click();
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "event-detail-result.png") });
    const result = await page.getByTestId("event.detail.result").boundingBox();
    expect(result?.x).toBeCloseTo(0, 0);
    expect(await titles.nth(1).getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("event.detail.bar").count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
