/**
 * A long walked track on the running patrol page: its markers are drawn on one canvas, from one
 * shared picture, and they reach the screen.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { setUpHarness } from "./support/harness";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

describe("a long track on the running patrol's map", () => {
  it("draws its 600 markers on one canvas instead of one picture element each", async () => {
    const { page } = await harness.open("patrolRunning", {
      query: { token: await harness.token(), points: "600" },
      ready: "patrol.running.page",
    });
    const map = page.getByTestId("patrol.running.map");
    const canvas = map.locator("canvas.grid-map-canvas-markers");
    await canvas.waitFor({ timeout: 30000 });
    // The markers' picture arrives after the canvas: wait until something is painted on it.
    await expect
      .poll(
        () =>
          canvas.evaluate((c: HTMLCanvasElement) => {
            const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data ?? [];
            let painted = 0;
            for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
            return painted;
          }),
        { timeout: 10000 },
      )
      .toBeGreaterThan(1000);
    expect(await map.locator(".leaflet-marker-icon").count()).toBe(0);
    expect(await map.locator("canvas.grid-map-canvas-markers").count()).toBe(1);
    expect(await map.locator("path.leaflet-interactive").count()).toBeGreaterThan(0);
    await page.screenshot({ path: join(ARTIFACTS, "patrol-running-long-track.png") });
  });
});
