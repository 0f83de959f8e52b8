/**
 * Position tracking of a signed-in grid staff member in a browser: the phone's (emulated)
 * position reaches the stand-in server once when the staff home opens, then again at the first
 * fix after 180 one-second ticks, with the position the phone has moved to by then. Time is
 * moved with the page's fake clock; the network stays real.
 */
import gcoord from "gcoord";
import type { Page } from "playwright-core";
import { describe } from "vitest";
import type { LoggedRequest } from "../server/context";
import { LoginPage } from "./pages/LoginPage";
import { PHONE_POSITION } from "./support/browser";
import type { Stack } from "./support/stack";
import { expect, test } from "./support/test";

const REPORT_PATH = "/user/reportGridMemberGisInfo";
/** A Wednesday at 09:00 in the district: inside the district's working window (08:00–18:00). */
const WORKDAY_MORNING = new Date("2026-03-04T09:00:00+08:00");
/** The same day at 19:00, after the window has closed. */
const WORKDAY_EVENING = new Date("2026-03-04T19:00:00+08:00");
const PATROL_STATE_PATH = "/service/statStaffInspectionTimes/searchInspectionInfoDay";
const MOVED = { latitude: 30.281, longitude: 120.163 };

function reports(stack: Stack): LoggedRequest[] {
  return stack.server.ctx.log.filter((e) => e.path === REPORT_PATH);
}

function gisInfoOf(entry: LoggedRequest): [number, number] {
  const body = entry.body as Record<string, unknown>;
  const [lng, lat] = String(body.gisInfo).split(",").map(Number);
  return [lng, lat];
}

/** The position the server should receive for a phone at `p`: BD-09, longitude first. */
function bd09(p: { latitude: number; longitude: number }): [number, number] {
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.BD09);
  return [lng, lat];
}

/** Polls the server's request log until `count` reports have arrived (or the time runs out). */
async function waitForReports(stack: Stack, count: number, timeoutMs = 15000): Promise<void> {
  await expect
    .poll(() => reports(stack).length, { timeout: timeoutMs, interval: 50 })
    .toBeGreaterThanOrEqual(count);
}

/**
 * Moves the page's clock on a second at a time until `count` reports have arrived. Work that a
 * timer starts may wait for real input and output (the token read, the request itself), so the
 * clock is moved in steps with the network given a moment in between.
 */
async function runUntilReports(page: Page, stack: Stack, count: number, maxSeconds: number): Promise<number> {
  for (let s = 1; s <= maxSeconds; s++) {
    await page.clock.runFor(1000);
    if (reports(stack).length >= count) return s;
    await new Promise((ok) => setTimeout(ok, 20));
  }
  await waitForReports(stack, count, 5000);
  return maxSeconds;
}

describe("position tracking", () => {
  test("grid staff report their position when the home opens and again after the 180-tick interval", async ({
    phone,
    stack,
  }) => {
    const { page, context } = phone;
    await page.clock.install({ time: WORKDAY_MORNING });
    await page.reload();

    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff").waitFor();

    // The first report follows the first fix, at the phone's position.
    await waitForReports(stack, 1);
    // From here on the page's time only moves when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const first = reports(stack)[0];
    expect((first.body as Record<string, unknown>).isInspection).toBe("0");
    expect(gisInfoOf(first)[0]).toBeCloseTo(bd09(PHONE_POSITION)[0], 5);
    expect(gisInfoOf(first)[1]).toBeCloseTo(bd09(PHONE_POSITION)[1], 5);

    // Fixes keep coming every few seconds, but none is reported before the interval is over.
    await page.clock.runFor(170_000);
    // Nothing to wait for when nothing is due: a report the ticks had wrongly started would
    // reach the server within this pause (a loopback POST takes a few ms).
    await new Promise((ok) => setTimeout(ok, 200));
    expect(reports(stack)).toHaveLength(1);

    // The phone moves; the first fix after 180 ticks is reported with the new position.
    await context.setGeolocation(MOVED);
    const took = await runUntilReports(page, stack, 2, 30);
    // About two ticks had passed when the clock was paused, then 170: the report waits for tick
    // 180 and a fix after it, so it cannot come sooner than eight seconds more.
    expect(took).toBeGreaterThanOrEqual(8);
    const second = reports(stack)[1];
    expect((second.body as Record<string, unknown>).isInspection).toBe("0");
    expect(gisInfoOf(second)[0]).toBeCloseTo(bd09(MOVED)[0], 5);
    expect(gisInfoOf(second)[1]).toBeCloseTo(bd09(MOVED)[1], 5);
    // The counter started over: nothing more within the next interval's first minutes.
    await page.clock.runFor(120_000);
    // As above: time for a wrongly started report to arrive.
    await new Promise((ok) => setTimeout(ok, 200));
    expect(reports(stack)).toHaveLength(2);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("outside the working window the position is followed but not reported", async ({ phone, stack }) => {
    const { page } = phone;
    await page.clock.install({ time: WORKDAY_EVENING });
    await page.reload();
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff").waitFor();
    // The patrol-state query is sent once the first fix is there, just before the first report.
    await expect
      .poll(() => stack.server.ctx.log.some((e) => e.path === PATROL_STATE_PATH), { timeout: 15000 })
      .toBe(true);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let s = 0; s < 200; s += 10) await page.clock.runFor(10_000);
    // As above: time for a wrongly started report to arrive.
    await new Promise((ok) => setTimeout(ok, 200));
    expect(reports(stack)).toHaveLength(0);
  });
});
