/**
 * The running patrol page and the end page on a phone screen, in a test-only page
 * (e2e/harness/patrolRunning.html) served by Vite from the sources, with the grid outline from
 * the stand-in server.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../server/app";
import { launchChromium, openPhone } from "./support/browser";
import { sessionToken, startHarnessSite } from "./support/harness";
import { ARTIFACTS } from "./support/test";

let vite: ViteDevServer;
let api: FastifyInstance;
let browser: Browser;
let base = "";
let apiBase = "";

beforeAll(async () => {
  ({ app: api } = buildServer({ seed: "district", testControls: true }));
  apiBase = await api.listen({ port: 0, host: "127.0.0.1" });
  ({ vite, base } = await startHarnessSite());
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await api?.close();
});

const token = () => sessionToken(apiBase, "staff01");

describe("the running patrol on a phone", () => {
  it("fills the screen below the head with the map and keeps the end button on the band at the bottom", async () => {
    const { page } = await openPhone(browser);
    const query = new URLSearchParams({ api: apiBase, token: await token() });
    await page.goto(`${base}/e2e/harness/patrolRunning.html?${query}`);
    await page.getByTestId("patrol.running.page").waitFor({ timeout: 30000 });
    await page.waitForTimeout(1200);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "patrol-running.png") });
    expect(await page.getByTestId("patrol.running.time").textContent()).toBe("开启时间:8:5");
    const end = await page.getByTestId("patrol.running.end").boundingBox();
    const map = await page.getByTestId("patrol.running.map").boundingBox();
    expect(end?.y ?? 0).toBeGreaterThan(844 - 90);
    expect((map?.height ?? 0) > 400).toBe(true);
  });

  it("lays the end page's type chips three to a row", async () => {
    const { page } = await openPhone(browser);
    const query = new URLSearchParams({ api: apiBase, token: await token(), end: "1" });
    await page.goto(`${base}/e2e/harness/patrolRunning.html?${query}`);
    await page.getByTestId("patrol.end.page").waitFor({ timeout: 30000 });
    await page.waitForTimeout(600);
    const chips = page.getByTestId("patrol.end.label");
    await chips.nth(0).click();
    await chips.nth(2).click();
    await page.getByTestId("patrol.end.content").locator("textarea").first().fill("巡查石桥路沿线");
    await page.screenshot({ path: join(ARTIFACTS, "patrol-end.png") });
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => chips.nth(i).boundingBox()));
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b?.y ?? 0))).size).toBe(1);
    expect(boxes[3]?.y ?? 0).toBeGreaterThan(boxes[0]?.y ?? 0);
    expect(await page.getByTestId("patrol.end.check").getAttribute("data-enabled")).toBe("true");
  });
});
