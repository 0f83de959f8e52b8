/**
 * The grid-object picker on a phone screen, in a test-only page (e2e/harness/picker.html) served
 * by Vite from the sources, against the stand-in server: the residents tab, a tap on a tab that
 * slides the pager to it, a search, and the chosen house handed back to the opener.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../server/app";
import { launchChromium, openPhone } from "./support/browser";
import { startHarnessSite } from "./support/harness";
import { ARTIFACTS } from "./support/test";

let vite: ViteDevServer;
let api: StandInServer;
let browser: Browser;
let base = "";
let apiBase = "";

beforeAll(async () => {
  ({ vite, base } = await startHarnessSite());
  api = buildServer({ seed: "district", testControls: true });
  apiBase = await api.app.listen({ port: 0, host: "127.0.0.1" });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await api?.app.close();
  await vite?.close();
});

describe("the grid-object picker on a phone", () => {
  it("lists the area's objects by tab, searches, and hands the chosen house back", async () => {
    const user = api.ctx.store.data.users.find((u) => u.account === "staff01");
    if (!user) throw new Error("no staff01");
    const { token } = api.ctx.store.openSession(user);
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.goto(
      `${base}/e2e/harness/picker.html?api=${encodeURIComponent(apiBase)}&token=${token}&area=33010101`,
    );
    await page.getByTestId("opener").click({ timeout: 30000 });
    const residents = page.getByTestId("event.picker.page").nth(0).getByTestId("event.picker.row");
    await expect.poll(() => residents.count(), { timeout: 10000 }).toBe(20);
    await page.waitForTimeout(400);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "picker-residents.png") });

    // The residents' list scrolls inside its tab: its end brings the second page.
    const list = page.getByTestId("event.picker.page").nth(0).getByTestId("event.picker.list");
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => residents.count(), { timeout: 10000 }).toBe(25);

    await page.getByTestId("event.picker.tab").nth(1).click();
    await page.waitForTimeout(800);
    const housesPage = page.getByTestId("event.picker.page").nth(1);
    expect((await housesPage.boundingBox())?.x).toBeCloseTo(0, 0);
    await housesPage.getByTestId("event.picker.search").fill("201");
    await housesPage.getByTestId("event.picker.search").press("Enter");
    const houses = housesPage.getByTestId("event.picker.row");
    await expect.poll(() => houses.count(), { timeout: 10000 }).toBe(2);
    await page.screenshot({ path: join(ARTIFACTS, "picker-houses-search.png") });

    await houses.first().click();
    await expect
      .poll(() => page.getByTestId("picked").textContent())
      .toBe("CCR_BUILDING [楼栋]石桥社区3幢1单元201室 #600009");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
