/**
 * The report form's map area in Chromium (test-only page e2e/harness/reportMap.html served by
 * Vite from the sources): Leaflet arrives with the map, the map opens on the tracker's fix, the
 * pin's tip stands on the map's centre, and a one-finger drag moves the position sent.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Phone } from "./support/browser";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();
const FIX = { latitude: 30.2741, longitude: 120.1551 };

async function openArea(query: string): Promise<Phone> {
  return harness.open("reportMap", {
    query,
    ready: '[data-testid="event.report.map.view"].leaflet-container',
  });
}

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId("event.report.map.view").boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    });
    // Paced like a finger: the map reads a drag's speed from the time between the moves.
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await settled(page, ".leaflet-map-pane");
}

const position = (page: Page) => page.getByTestId("demo.position").textContent();

describe("report map area", () => {
  it("opens on the fix with the pin's tip on the map centre, and looks right", async () => {
    const { page, pageErrors } = await openArea(`fix=${FIX.latitude},${FIX.longitude}`);
    await expect.poll(() => position(page)).toBe(`${FIX.longitude},${FIX.latitude}`);
    // The web build looks the street up under the map centre, and no geocoder is configured here.
    const field = page.getByTestId("event.report.address").locator("textarea").first();
    expect(await field.inputValue()).toBe("");
    await field.fill("青石路1号（石桥社区东门）");
    const map = (await page.getByTestId("event.report.map.view").boundingBox())!;
    const pin = (await page.getByTestId("event.report.map.pin").boundingBox())!;
    expect(pin.width).toBe(16);
    expect(pin.height).toBe(36);
    expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(1);
    expect(Math.abs(pin.y + pin.height / 2 - (map.y + map.height / 2))).toBeLessThan(1);
    expect(Math.round(map.height)).toBe(295);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, "report-map.png") });
    expect(pageErrors).toEqual([]);
  });

  it("moves the position under the pin with a drag: left goes east, down goes north", async () => {
    const { page } = await openArea(`fix=${FIX.latitude},${FIX.longitude}`);
    await expect.poll(() => position(page)).toBe(`${FIX.longitude},${FIX.latitude}`);
    await drag(page, -120, 80);
    const [lng, lat] = (await position(page))!.split(",").map(Number);
    expect(lng).toBeGreaterThan(FIX.longitude);
    expect(lat).toBeGreaterThan(FIX.latitude);
    // At zoom 20 a drag of a hundred pixels is some tens of metres.
    expect(lng - FIX.longitude).toBeLessThan(0.001);
  });

  it("opens at the default centre without a fix", async () => {
    const { page } = await openArea("");
    await settled(page);
    await drag(page, 40, 0);
    const [lng, lat] = (await position(page))!.split(",").map(Number);
    // A few metres west of the default centre.
    expect(lat).toBeCloseTo(39.917215, 4);
    expect(lng).toBeCloseTo(116.380341, 3);
    expect(lng).toBeLessThan(116.380341);
  });
});
