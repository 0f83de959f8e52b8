/*
 * Checks that the app starts at all, and that the test phone is set up as the other browser tests
 * expect. The first test looks at the app's first screen, title and language; the second reads
 * size, touch, position and stored server address from inside the page.
 */
import { describe } from "vitest";
import { AppShell } from "./pages/AppShell";
import { expect, test } from "./support/test";

describe("app start", () => {
  test("opens on a phone and shows its first screen without page errors", async ({ phone }) => {
    const shell = new AppShell(phone.page);
    await shell.waitForFirstScreen();
    expect(await phone.page.title()).toBe("网格通");
    expect(await phone.page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("runs on a phone in the district, pointed at the stand-in server", async ({ phone, stack }) => {
    const seen = await phone.page.evaluate(async () => {
      // The callback API is wrapped in a promise, so a refused or late position fails the test.
      // Plain numbers are returned, because the result must be serialised on its way out of the
      // page.
      const fix = await new Promise<GeolocationPosition>((ok, fail) =>
        navigator.geolocation.getCurrentPosition(ok, fail, { timeout: 5000 }),
      );
      return {
        width: window.innerWidth,
        touch: navigator.maxTouchPoints > 0,
        position: [fix.coords.latitude, fix.coords.longitude],
        url: localStorage.getItem("CapacitorStorage._HostUrlKey"),
        port: localStorage.getItem("CapacitorStorage._HostPortKey"),
      };
    });
    // Stored values are JSON text, so even the port is a quoted string: 8080 would be held as
    // "8080", quotes included.
    expect(seen).toEqual({
      width: 390,
      touch: true,
      position: [30.27, 120.15],
      url: JSON.stringify("http://127.0.0.1"),
      port: JSON.stringify(String(stack.apiPort)),
    });
  });
});
