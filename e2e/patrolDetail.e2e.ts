/**
 * The patrol detail and the background-run advice on a phone screen, in a test-only page
 * (e2e/harness/patrolDetail.html) served by Vite from the sources, with the seeded patrol's
 * track from the stand-in server.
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
  mkdirSync(ARTIFACTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await vite?.close();
  await api?.close();
});

const token = () => sessionToken(apiBase, "staff01");

describe("patrol detail and advice on a phone", () => {
  it("draws the seeded track with its start and end markers inside the map, and the times under it", async () => {
    const { page } = await openPhone(browser);
    const query = new URLSearchParams({ api: apiBase, token: await token() });
    await page.goto(`${base}/e2e/harness/patrolDetail.html?${query}`);
    await page.locator('[data-testid="patrol.detail.map"].leaflet-container').waitFor({ timeout: 30000 });
    const markers = page.locator('[data-testid="patrol.detail.map"] .leaflet-marker-icon');
    await expect.poll(() => markers.count(), { timeout: 10000 }).toBeGreaterThan(2);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-detail.png") });
    const map = (await page.getByTestId("patrol.detail.map").boundingBox())!;
    const icons = await markers.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { src: (e as HTMLImageElement).src.split("/").pop(), x: r.x + r.width / 2, y: r.y + r.height };
      }),
    );
    expect(icons.map((i) => i.src)).toContain("startImg.jpg");
    expect(icons.map((i) => i.src)).toContain("endImg.jpg");
    // The map is fitted to the track: every marker's tip lies inside the map.
    for (const i of icons) {
      expect(i.x).toBeGreaterThanOrEqual(map.x);
      expect(i.x).toBeLessThanOrEqual(map.x + map.width);
      expect(i.y).toBeGreaterThanOrEqual(map.y);
      expect(i.y).toBeLessThanOrEqual(map.y + map.height);
    }
    expect(await page.getByTestId("patrol.detail.times").textContent()).toBe(
      "开始时间: 15:10   结束时间: 16:2",
    );
  });

  it("shows the advice page and the brand help page in a frame without scripts", async () => {
    const { page } = await openPhone(browser);
    await page.goto(`${base}/e2e/harness/patrolDetail.html?page=advice`);
    await page.getByTestId("patrol.permission.battery").waitFor({ timeout: 30000 });
    expect(await page.getByTestId("patrol.permission.battery").textContent()).toBe("电池优化已关闭");
    await page.screenshot({ path: join(ARTIFACTS, "patrol-advice.png") });
    await page.getByTestId("patrol.permission.tutorial").click();
    await page.getByTestId("patrol.permission.brand").click();
    await page.getByTestId("menu-page.row").filter({ hasText: "联想" }).click();
    await expect.poll(() => page.getByTestId("patrol.permission.brand.name").textContent()).toBe("联想");
    const frame = page.getByTestId("patrol.permission.webView");
    expect(await frame.getAttribute("sandbox")).toBe("");
    expect(await frame.getAttribute("src")).toMatch(/\/screen\/PermissionSetting\/lianxiang\.html$/);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-advice-explain.png") });
  });
});
