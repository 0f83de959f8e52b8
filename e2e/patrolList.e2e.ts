/**
 * The patrol list on a phone screen, in a test-only page (e2e/harness/patrolList.html) served by
 * Vite from the sources, over the stand-in server's history of staff01.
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

describe("the patrol list on a phone", () => {
  it("shows the head, the grouped history and the start band; scrolls on to older patrols and opens one", async () => {
    const { page } = await openPhone(browser);
    const query = new URLSearchParams({ api: apiBase, token: await token(), staffNum: "QH-G-101" });
    await page.goto(`${base}/e2e/harness/patrolList.html?${query}`);
    const cards = page.getByTestId("patrol.list.card");
    await cards.nth(9).waitFor({ timeout: 30000 });
    await page.waitForTimeout(600);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "patrol-list.png") });
    expect(await page.getByTestId("patrol.list.monthCounts").textContent()).toBe(
      "本月巡检次数：8 异常结束次数：1",
    );
    expect(await cards.nth(0).getByTestId("patrol.list.card.labels").textContent()).toBe(
      "治安巡查  环境卫生",
    );
    const start = await page.getByTestId("patrol.list.start").boundingBox();
    expect(start?.y ?? 0).toBeGreaterThan(844 - 100);
    expect(await page.getByTestId("patrol.list.start").textContent()).toBe("开始巡检");

    await page.getByTestId("patrol.list.scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await cards.nth(17).waitFor({ timeout: 10000 });
    expect(await cards.count()).toBe(18);

    await cards.nth(17).scrollIntoViewIfNeeded();
    await cards.nth(17).click();
    await page.getByTestId("patrol.detail").waitFor({ timeout: 30000 });
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-list-detail.png") });
    expect(await page.getByTestId("patrol.detail.content").textContent()).toBe(
      "楼栋长座谈，收集居民意见三条",
    );
  });
});
