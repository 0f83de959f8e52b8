/**
 * Waiting for a screen to come to rest instead of sleeping: no running CSS animation or
 * transition, the fonts and the eager images loaded, and the boxes of the test-id'd elements
 * (and of antd-mobile's masks and popups, which animate from script) unchanged for a few frames.
 */
import type { Page } from "playwright-core";

const WATCHED = "[data-testid], .adm-mask, .adm-popup-body, .adm-center-popup-wrap, .leaflet-map-pane";

export interface SettleOptions {
  /**
   * Endless animations (a spinner turns for as long as its request runs) do not keep the screen
   * busy; without this, a running spinner makes the wait time out.
   */
  ignoreEndless?: boolean;
}

/** Resolves once the page (or what `selector` picks) has held still for three frames. */
export async function settled(
  page: Page,
  selector = WATCHED,
  timeout = 10000,
  { ignoreEndless = false }: SettleOptions = {},
): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __settle?: { key: string; frames: number } }).__settle = { key: "", frames: 0 };
  });
  await page.waitForFunction(
    ({ sel, endlessIdle }) => {
      const state = (window as unknown as { __settle: { key: string; frames: number } }).__settle;
      const busy =
        document
          .getAnimations()
          .some(
            (a) =>
              a.playState === "running" &&
              !(endlessIdle && a.effect?.getComputedTiming().iterations === Infinity),
          ) ||
        document.fonts.status !== "loaded" ||
        [...document.images].some((img) => img.loading !== "lazy" && !img.complete);
      const key = [...document.querySelectorAll(sel)]
        .slice(0, 400)
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)},${getComputedStyle(el).opacity}`;
        })
        .join(";");
      state.frames = !busy && key === state.key ? state.frames + 1 : 0;
      state.key = key;
      return state.frames >= 3;
    },
    { sel: selector, endlessIdle: ignoreEndless },
    { polling: "raf", timeout },
  );
}
