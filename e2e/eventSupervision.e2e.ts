/*
 * Takes two events through their detail page in a browser, one supervised by a leader and one
 * checked by on-site staff, and confirms each result on screen and in the server's event store.
 * Each test opens its own phone with an account and an event number, and closes its context at the
 * end. They work on different events, 5004 and 5001, so neither needs the other's changes.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { eventStore } from "../server/routes/eventStore";
import type { Phone } from "./support/browser";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

async function openDetail(as: string, event: string): Promise<Phone> {
  return harness.open("eventSupervision", { query: { as, event }, ready: "event.detail.page" });
}

describe("supervision and the on-site check on a phone", () => {
  it("a leader supervises an event: the dialog, then the new record in the block", async () => {
    const phone = await openDetail("leader01", "5004");
    const { page } = phone;
    // The event starts with two records, so the second row marks the loaded state. The new record
    // is then recognised as a third row, nth(2).
    await page.getByTestId("event.detail.supervise.row").nth(1).waitFor();
    await page.getByTestId("event.detail.action").click();
    await page.getByTestId("event.supervise.box").waitFor();
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "event-supervise-dialog.png") });
    const box = await page.getByTestId("event.supervise.box").boundingBox();
    expect(box?.width).toBeGreaterThan(200);
    await page.getByTestId("event.supervise.box").locator("textarea").fill("请本周内办结并反馈");
    // Without exact, the text would also match any longer text containing 确定.
    await page.getByText("确定", { exact: true }).click();
    await page.getByTestId("event.detail.supervise.row").nth(2).waitFor({ timeout: 10000 });
    expect(await page.getByTestId("event.supervise.box").count()).toBe(0);
    await page.getByTestId("event.detail.supervise").scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, "event-supervise-records.png") });
    // The newest record is expected last in the store. This shows that the text reached the server
    // and was not just added to the page.
    expect(eventStore(harness.server.ctx).byId(5004)?.supervisions.at(-1)?.content).toBe(
      "请本周内办结并反馈",
    );
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("the on-site staff checks an event and lands on the event list", async () => {
    const phone = await openDetail("staff01", "5001");
    const { page } = phone;
    await page.getByTestId("event.detail.action").click();
    await page.getByText("事件核查").waitFor();
    await page.getByTestId("event.check.verdict").selectOption("通过");
    await page
      .getByTestId("event.check.description")
      .getByRole("textbox")
      .fill("现场情况属实，建筑垃圾约两立方");
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "event-check-page.png") });
    // The record panel lies over the bottom of the page while open; the voice button closes it.
    await page.getByTestId("event.check.voice").click();
    const panel = await page.getByTestId("event.check.recordPanel").boundingBox();
    // The bottom edge is the top plus the height. Precision 0 accepts a difference under 0.5, so
    // 843.7 passes and 843.4 fails; a missing panel counts as 0 and fails.
    expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeCloseTo(844, 0);
    await page.screenshot({ path: join(ARTIFACTS, "event-check-record-panel.png") });
    await page.getByTestId("event.check.voice").click();
    expect(await page.getByTestId("event.check.recordPanel").count()).toBe(0);
    await page.getByTestId("event.check.submit").click();
    await page.getByTestId("harness.eventList").waitFor({ state: "visible", timeout: 10000 });
    expect(await page.getByTestId("event.detail.page").count()).toBe(0);
    // The event was waiting for the on-site check, so this status shows that the passed verdict
    // moved it on in the store.
    expect(eventStore(harness.server.ctx).byId(5001)?.row.taskStatus).toBe("PROCESSING");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
