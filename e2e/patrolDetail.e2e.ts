/*
 * Opens the patrolDetail harness page in two ways: with a session token to check the drawn track,
 * and with page=advice to check the advice and brand help. Both tests share one harness, wait for
 * a ready element and then read positions, texts and attributes from the page. The screenshots are
 * stored along the way and not compared with anything.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

describe("patrol detail and advice on a phone", () => {
  it("draws the seeded track with its start and end markers inside the map, and the times under it", async () => {
    const { page } = await harness.open("patrolDetail", {
      query: { token: await harness.token() },
      ready: '[data-testid="patrol.detail.map"].leaflet-container',
    });
    const markers = page.locator('[data-testid="patrol.detail.map"] .leaflet-marker-icon');
    // More than two means at least three icons, so start and end markers alone do not satisfy the
    // wait.
    await expect.poll(() => markers.count(), { timeout: 10000 }).toBeGreaterThan(2);
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-detail.png") });
    const map = (await page.getByTestId("patrol.detail.map").boundingBox())!;
    const icons = await markers.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // Reduces each icon to its file name and its tip, the middle of the bottom edge: an icon
        // at x 100, y 50, 20 wide and 30 high gives (110, 80).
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
    const { page } = await harness.open("patrolDetail", {
      query: "page=advice",
      ready: "patrol.permission.battery",
    });
    expect(await page.getByTestId("patrol.permission.battery").textContent()).toBe("电池优化已关闭");
    await page.screenshot({ path: join(ARTIFACTS, "patrol-advice.png") });
    await page.getByTestId("patrol.permission.tutorial").click();
    await page.getByTestId("patrol.permission.brand").click();
    await page.getByTestId("menu-page.row").filter({ hasText: "联想" }).click();
    // Polled because the name follows the pick; the frame's attributes are read only after the
    // chosen brand is shown.
    await expect.poll(() => page.getByTestId("patrol.permission.brand.name").textContent()).toBe("联想");
    const frame = page.getByTestId("patrol.permission.webView");
    // A sandbox without an allow-scripts token keeps the framed page from running scripts. A
    // missing attribute would read as null and fail here.
    expect(await frame.getAttribute("sandbox")).toBe("");
    expect(await frame.getAttribute("src")).toMatch(/\/screen\/PermissionSetting\/lianxiang\.html$/);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-advice-explain.png") });
  });
});
