/*
 * Drives the shared widgets of a demo page with real touches and taps, then checks where things
 * land on a 390 x 844 screen. Each test opens its own page through `openDemo`, whose query string
 * sets up the case, and closes that page's context as its last step. Swipes end by waiting for the
 * screen to rest, so the reads that follow see final positions. Gallery tests compare the
 * counter's text with the photo actually found at the screen's centre, so that neither can be
 * wrong unnoticed.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Phone } from "./support/browser";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

/**
 * The ready mark is the app bar whatever the query asks for, so a test that needs a picker,
 * gallery or pager waits for that element itself.
 */
async function openDemo(query: string): Promise<Phone> {
  return harness.open("widgets", { query, ready: "app-bar" });
}

/** One finger from `fromX` to `toX` across the middle of the screen, as a phone sends it. */
async function swipe(page: Page, fromX: number, toX: number, y = 422): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    // Even steps whose last one lands exactly on `toX`: from 300 to 60 the finger moves 30 px at a
    // time, 270, 240 and so on down to 60.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    // Paced like a finger: a swipe's speed decides whether it flings on to the next page.
    await page.waitForTimeout(16);
  }
  // A touch end lists the fingers still down, so the list must be empty here.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await settled(page);
}

/** Which photo (0-based, in page order) lies under the middle of the screen, or -1. */
async function photoInMiddle(page: Page): Promise<number> {
  // The callback runs inside the page and cannot see this module's variables. The hit test returns
  // the topmost element, so a photo covered by something else gives -1, as does an image outside
  // the gallery.
  return page.evaluate(() => {
    const el = document.elementFromPoint(195, 422);
    const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-testid="photo-gallery"] img')];
    return el instanceof HTMLImageElement ? imgs.indexOf(el) : -1;
  });
}

describe("shared page parts on a phone", () => {
  it("draws the app bar, search row, banner and picker as a user sees them", async () => {
    const phone = await openDemo("broken=1&menu=4");
    const { page } = phone;
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "widgets-page.png") });
    await page.getByTestId("demo.menu").click();
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "widgets-menu.png") });
    // The dimmed layer lies over the whole page, the app bar included.
    const onTop = await page.evaluate(() => {
      const el = document.elementFromPoint(20, 20);
      return el?.closest('[data-testid="menu-page"]') !== null;
    });
    expect(onTop).toBe(true);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("keeps a long picker inside 60 % x 70 % of the screen, scrolling, on a half-dark layer", async () => {
    const phone = await openDemo("menu=40");
    const { page } = phone;
    await page.getByTestId("demo.menu").click();
    const box = page.getByTestId("menu-page.box");
    await box.waitFor();
    // Everything is measured in one call, so all the values belong to the same layout.
    const m = await box.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const layer = el.parentElement!;
      return {
        width: r.width,
        height: r.height,
        centre: [r.left + r.width / 2, r.top + r.height / 2],
        scrolls: el.scrollHeight > el.clientHeight,
        backdrop: getComputedStyle(layer).backgroundColor,
        radius: getComputedStyle(el).borderRadius,
      };
    });
    expect(m.width).toBeLessThanOrEqual(390 * 0.6);
    // The limit is 590.8 px, with half a pixel allowed for rounding. The lower bound on the next
    // line, 588.8, shows that 40 rows really fill the box up to its limit.
    expect(m.height).toBeLessThanOrEqual(844 * 0.7 + 0.5);
    expect(m.height).toBeGreaterThan(844 * 0.7 - 2);
    expect(m.centre[0]).toBeCloseTo(195, 0);
    expect(m.centre[1]).toBeCloseTo(422, 0);
    expect(m.scrolls).toBe(true);
    // Colour alpha is kept in eight bits: 127 / 255 reads back as 0.498.
    expect(m.backdrop).toBe("rgba(0, 0, 0, 0.498)");
    expect(m.radius).toBe("10px");
    // The last row is reached by scrolling the box, and choosing it closes the picker.
    const last = page.getByTestId("menu-page.row").last();
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect.poll(() => page.getByTestId("menu-page").count()).toBe(0);
    await phone.context.close();
  });

  it("swipes the gallery from 3/5 to 4/5", async () => {
    const phone = await openDemo("gallery=2");
    const { page } = phone;
    const counter = page.getByTestId("photo-gallery.counter");
    await counter.waitFor();
    expect(await counter.textContent()).toBe("3/5");
    // The gallery index counts from 0 and the counter from 1, so `gallery=2` shows "3/5" with
    // photo 2 in the middle.
    expect(await photoInMiddle(page)).toBe(2);
    // The counter 15 below the top, centred; the 30-point close icon at the top, 10 from the right.
    const c = (await counter.boundingBox())!;
    expect(c.y).toBe(15);
    expect(c.x + c.width / 2).toBeCloseTo(195, 0);
    const close = (await page.getByTestId("photo-gallery.close").boundingBox())!;
    expect(close).toEqual({ x: 390 - 10 - 30, y: 0, width: 30, height: 30 });
    await swipe(page, 300, 60);
    expect(await counter.textContent()).toBe("4/5");
    expect(await photoInMiddle(page)).toBe(3);
    await swipe(page, 60, 300);
    expect(await counter.textContent()).toBe("3/5");
    await page.screenshot({ path: join(ARTIFACTS, "widgets-gallery.png") });
    await page.getByTestId("photo-gallery.close").click();
    await expect.poll(() => page.getByTestId("photo-gallery").count()).toBe(0);
    await phone.context.close();
  });

  it("bounces a gallery of one photo and keeps 1/1", async () => {
    const phone = await openDemo("photos=1&gallery=0");
    const { page } = phone;
    const counter = page.getByTestId("photo-gallery.counter");
    await counter.waitFor();
    // The same stroke turns a page when there are several photos; `swipe` returns only after any
    // spring back has ended.
    await swipe(page, 300, 60);
    expect(await counter.textContent()).toBe("1/1");
    await phone.context.close();
  });

  it("opens the gallery at the banner photo that is tapped", async () => {
    const phone = await openDemo("photos=3");
    const { page } = phone;
    const banner = page.getByTestId("demo.banner");
    const b = (await banner.boundingBox())!;
    // The stroke has to start on the banner, so its measured middle replaces the default height of
    // 422.
    await swipe(page, 300, 60, b.y + b.height / 2);
    await page.getByTestId("image-banner.page").nth(1).tap();
    const counter = page.getByTestId("photo-gallery.counter");
    await counter.waitFor();
    expect(await counter.textContent()).toBe("2/3");
    expect(await photoInMiddle(page)).toBe(1);
    await phone.context.close();
  });

  it("shows the placeholder for a banner photo that cannot load", async () => {
    const phone = await openDemo("broken=1");
    const placeholder = phone.page.getByTestId("image-banner.noimg");
    await placeholder.waitFor({ state: "attached" });
    const size = await placeholder.evaluate((el) => {
      const img = el as HTMLImageElement;
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // proves that the placeholder was decoded.
      return [img.width, img.height, img.complete && img.naturalWidth > 0];
    });
    expect(size).toEqual([50, 45, true]);
    await phone.context.close();
  });

  it("swipes and slides the tabs pager, making pages in view and closing the keyboard", async () => {
    const phone = await openDemo("tabs=1");
    const { page } = phone;
    const pager = page.getByTestId("demo.tabs.pager");
    await page.getByTestId("demo.tabs.content.0").waitFor();
    // Pages are 390 px wide, so page n sits at a scroll offset of n * 390. Less than one pixel of
    // difference is accepted because offsets can be fractional.
    const restsAt = (left: number) =>
      page.waitForFunction(
        (want) => {
          const el = document.querySelector('[data-testid="demo.tabs.pager"]');
          return el !== null && Math.abs(el.scrollLeft - want) < 1;
        },
        left,
        { timeout: 5000 },
      );
    const selectedTitle = () => page.locator('[role="tab"][aria-selected="true"]').textContent();

    // Focus goes into a field first, so that the check after the swipe can show that the pager
    // took it away; a phone's keyboard follows the focus.
    await page.getByTestId("demo.tabs.field.0").focus();
    const box = (await pager.boundingBox())!;
    await swipe(page, 300, 80, box.y + box.height / 2);
    await restsAt(390);
    expect(await selectedTitle()).toBe("法人");
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");

    await page.getByTestId("demo.tabs.title.3").tap();
    // Going from page 1 to page 3 ends at 1170 and passes page 2 on the way.
    await restsAt(3 * 390);
    expect(await selectedTitle()).toBe("部件");
    // The first page stays; the pages passed are made and let go again once out of view.
    await page.getByTestId("demo.tabs.content.1").waitFor({ state: "detached" });
    expect(await page.getByTestId("demo.tabs.content.0").count()).toBe(1);
    expect(await page.getByTestId("demo.tabs.content.3").count()).toBe(1);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
