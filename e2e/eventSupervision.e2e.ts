/**
 * Supervising an event and checking one on site, on a phone screen, against the stand-in
 * server: a test-only page (e2e/harness/eventSupervision.html, served by Vite from the sources)
 * signs a demo account in and opens a seeded event's detail page above the event list route.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../server/app";
import { eventStore } from "../server/routes/eventStore";
import { launchChromium, openPhone, type Phone } from "./support/browser";
import { startHarnessSite } from "./support/harness";
import { ARTIFACTS } from "./support/test";

let vite: ViteDevServer;
let server: StandInServer;
let browser: Browser;
let base = "";
let api = "";

const portOf = (address: unknown) =>
  typeof address === "object" && address && "port" in address ? (address as { port: number }).port : 0;

beforeAll(async () => {
  server = buildServer({ seed: "district", testControls: true });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  api = `http://127.0.0.1:${portOf(server.app.server.address())}`;
  ({ vite, base } = await startHarnessSite());
  browser = await launchChromium();
  mkdirSync(ARTIFACTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await server?.app.close();
});

beforeEach(() => {
  server.ctx.store.reset();
  server.ctx.log.length = 0;
});

async function openDetail(as: string, event: string): Promise<Phone> {
  const phone = await openPhone(browser);
  await phone.page.goto(
    `${base}/e2e/harness/eventSupervision.html?api=${encodeURIComponent(api)}&as=${as}&event=${event}`,
  );
  await phone.page.getByTestId("event.detail.page").waitFor({ timeout: 30000 });
  return phone;
}

describe("supervision and the on-site check on a phone", () => {
  it("a leader supervises an event: the dialog, then the new record in the block", async () => {
    const phone = await openDetail("leader01", "5004");
    const { page } = phone;
    await page.getByTestId("event.detail.supervise.row").nth(1).waitFor();
    await page.getByTestId("event.detail.action").click();
    await page.getByTestId("event.supervise.box").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, "event-supervise-dialog.png") });
    const box = await page.getByTestId("event.supervise.box").boundingBox();
    expect(box?.width).toBeGreaterThan(200);
    await page.getByTestId("event.supervise.box").locator("textarea").fill("请本周内办结并反馈");
    await page.getByText("确定", { exact: true }).click();
    await page.getByTestId("event.detail.supervise.row").nth(2).waitFor({ timeout: 10000 });
    expect(await page.getByTestId("event.supervise.box").count()).toBe(0);
    await page.getByTestId("event.detail.supervise").scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, "event-supervise-records.png") });
    expect(eventStore(server.ctx).byId(5004)?.supervisions.at(-1)?.content).toBe("请本周内办结并反馈");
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
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, "event-check-page.png") });
    // The record panel lies over the bottom of the page while open; the voice button closes it.
    await page.getByTestId("event.check.voice").click();
    const panel = await page.getByTestId("event.check.recordPanel").boundingBox();
    expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeCloseTo(844, 0);
    await page.screenshot({ path: join(ARTIFACTS, "event-check-record-panel.png") });
    await page.getByTestId("event.check.voice").click();
    expect(await page.getByTestId("event.check.recordPanel").count()).toBe(0);
    await page.getByTestId("event.check.submit").click();
    await page.getByTestId("harness.eventList").waitFor({ state: "visible", timeout: 10000 });
    expect(await page.getByTestId("event.detail.page").count()).toBe(0);
    expect(eventStore(server.ctx).byId(5001)?.row.taskStatus).toBe("PROCESSING");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
