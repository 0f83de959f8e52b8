/*
 * Checks how position fixes are gated, converted from WGS-84 to BD-09 and delivered, for the
 * pushed source over a fake native channel and the continuous source over a scripted geolocation
 * plugin. Each delivery test starts a source, collects its fixes in an array, feeds it raw
 * positions and compares the array with values converted by gcoord. Stopping comes last, since
 * part of what is tested is that nothing arrives afterwards. The gate functions are also tested
 * directly, with boundary values and with random doubles.
 */
import fc from "fast-check";
import gcoord from "gcoord";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelPositionSource } from "./channelPositionSource";
import { FakeNativeChannels } from "./fake/fakeNativeChannel";
import { completeFix, convertedFix, type LocationFix } from "./positionSource";
import { ContinuousPositionSource, type GeolocationApi } from "./web/positionSource";

/**
 * gcoord takes and returns longitude first, while fixes name latitude first; swapping either pair
 * would make the expected values wrong.
 */
const bd09 = (lat: number, lng: number) => {
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09);
  return { latitude, longitude };
};

describe("the pushed source over the native channel", () => {
  it("starts native location, hands on WGS-84 texts as BD-09 numbers, drops incomplete fixes, and stops", async () => {
    const native = new FakeNativeChannels();
    const source = new ChannelPositionSource(native, async () => true);
    const fixes: LocationFix[] = [];
    const sub = await source.start((f) => fixes.push(f));
    expect(native.invoked.map((i) => i.method)).toEqual(["startLocation"]);
    await native.pushFix("39.9", "116.4");
    // An empty text must not become 0, which `Number("")` would give: `completeFix` leaves it a
    // string and so refuses it. "abc" becomes NaN and fails the finite check instead.
    await native.pushFix("", "116.4");
    await native.pushFix("abc", "116.4");
    expect(fixes).toEqual([bd09(39.9, 116.4)]);
    // Shows that the conversion really moves the point, so the equality above could not hold for
    // an unconverted fix.
    expect(fixes[0].latitude).not.toBe(39.9);
    await sub.stop();
    expect(native.invoked.map((i) => i.method)).toEqual(["startLocation", "stopLocation"]);
    expect(await native.pushFix("39.9", "116.4")).toBe(false);
  });

  it("reports a refused start and keeps listening; stopping still tells the native side", async () => {
    const native = new FakeNativeChannels();
    // Set before `start`, so that the refusal hits the start call itself; `start` must still
    // resolve with a subscription, and the error arrives through the second callback.
    native.failNext("startLocation");
    const source = new ChannelPositionSource(native, async () => true);
    const errors: unknown[] = [];
    const sub = await source.start(
      () => undefined,
      (e) => errors.push(e),
    );
    expect(String(errors[0])).toContain("startLocation failed");
    await sub.stop();
    expect(native.invoked.map((i) => i.method)).toEqual(["startLocation", "stopLocation"]);
  });
});

/** A scripted geolocation plugin: `move` stands for the watch's callback. */
function geolocation(overrides: Partial<GeolocationApi> = {}) {
  let watcher: ((p: unknown, err?: unknown) => void) | undefined;
  // Overrides are spread last, so a test replaces single methods and keeps the granting defaults
  // for the others.
  const api = {
    requestPermissions: vi.fn(async () => ({ location: "granted", coarseLocation: "granted" })),
    checkPermissions: vi.fn(async () => ({ location: "granted", coarseLocation: "granted" })),
    getCurrentPosition: vi.fn(async () => ({})),
    watchPosition: vi.fn(async (_o: unknown, cb: (p: unknown, err?: unknown) => void) => {
      watcher = cb;
      return "7";
    }),
    clearWatch: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as GeolocationApi;
  // Does nothing until `watchPosition` has stored its callback. The fake `clearWatch` does not
  // forget that callback, so a move after `stop` still reaches the source, which has to ignore it
  // by itself.
  const move = (latitude: number, longitude: number) =>
    watcher?.({ timestamp: 0, coords: { latitude, longitude } });
  return { api, move };
}

describe("the continuous source over the geolocation watch", () => {
  afterEach(() => vi.useRealTimers());

  it("gives the first position at once, then the last one every 3000 ms, in BD-09, until stopped", async () => {
    // Fake timers must be in place before `start`, so that any timer the source sets is driven by
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const { api, move } = geolocation();
    const fixes: LocationFix[] = [];
    const sub = await new ContinuousPositionSource(api).start((f) => fixes.push(f));
    vi.advanceTimersByTime(10_000);
    expect(fixes).toHaveLength(0);
    move(39.9, 116.4);
    expect(fixes).toEqual([bd09(39.9, 116.4)]);
    move(39.91, 116.41);
    // The NaN position must not replace the last good one. The 6000 ms that follow hold two ticks
    // of 3000 ms, both giving 39.91, 116.41; with the immediate first fix that makes three in all.
    move(Number.NaN, 116.41);
    vi.advanceTimersByTime(6_000);
    expect(fixes.slice(1)).toEqual([bd09(39.91, 116.41), bd09(39.91, 116.41)]);
    await sub.stop();
    move(40, 117);
    vi.advanceTimersByTime(6_000);
    expect(fixes).toHaveLength(3);
    expect(api.clearWatch).toHaveBeenCalledWith({ id: "7" });
  });

  // Rejects as a plugin method without a web version does, which pushes the source to its other
  // ways of learning the permission.
  const unimplemented = async () => {
    throw new Error("Not implemented on web.");
  };
  it.each([
    ["the plugin grants", {}, true],
    [
      "the plugin refuses",
      { requestPermissions: async () => ({ location: "denied", coarseLocation: "denied" }) },
      false,
    ],
    ["web: already granted", { requestPermissions: unimplemented }, true],
    [
      "web: denied",
      { requestPermissions: unimplemented, checkPermissions: async () => ({ location: "denied" }) },
      false,
    ],
    [
      "web: the prompt is refused",
      {
        requestPermissions: unimplemented,
        checkPermissions: async () => ({ location: "prompt" }),
        getCurrentPosition: async () => {
          // Code 1 is the geolocation standard's "permission denied", so the answer is false.
          throw Object.assign(new Error("User denied Geolocation"), { code: 1 });
        },
      },
      false,
    ],
    [
      "web: the prompt is accepted but no position comes in time",
      {
        requestPermissions: unimplemented,
        checkPermissions: unimplemented,
        getCurrentPosition: async () => {
          // Code 3 is a timeout: no position came, but the user did not refuse, so the permission
          // counts as granted.
          throw Object.assign(new Error("Timeout expired"), { code: 3 });
        },
      },
      true,
    ],
  ])("permission: %s", async (_name, overrides, granted) => {
    const { api } = geolocation(overrides as Partial<GeolocationApi>);
    expect(await new ContinuousPositionSource(api).requestPermission()).toBe(granted);
  });
});

describe("impossible fixes never leave the source", () => {
  const toBd09 = (p: { latitude: number; longitude: number }) => bd09(p.latitude, p.longitude);

  // The limits themselves are kept and the smallest step past them is not. 1e308 is finite, so it
  // is the range check that refuses it.
  it.each([
    [90, 180, true],
    [-90, -180, true],
    [90.000001, 0, false],
    [0, -180.000001, false],
    [1e308, 1e308, false],
    [-1e308, 0, false],
    [Number.MAX_VALUE, 1, false],
  ])("(%d, %d) kept: %s", (latitude, longitude, kept) => {
    expect(completeFix(latitude, longitude) !== undefined).toBe(kept);
  });

  it("drops a fix whose conversion is not finite", () => {
    // The input 30, 120 passes the gate, so each undefined here comes from the conversion: a NaN,
    // a longitude past 180, or a throw.
    expect(convertedFix(30, 120, () => ({ latitude: Number.NaN, longitude: 120 }))).toBeUndefined();
    expect(convertedFix(30, 120, () => ({ latitude: 30, longitude: 181 }))).toBeUndefined();
    expect(
      convertedFix(30, 120, () => {
        throw new RangeError("no");
      }),
    ).toBeUndefined();
  });

  it("keeps exactly the fixes on the globe, and every converted fix is finite and on the globe", () => {
    // `fc.double()` also yields NaN and the infinities, so the finite checks are exercised along
    // with the range.
    fc.assert(
      fc.property(fc.double(), fc.double(), (latitude, longitude) => {
        const onGlobe =
          Number.isFinite(latitude) &&
          Number.isFinite(longitude) &&
          Math.abs(latitude) <= 90 &&
          Math.abs(longitude) <= 180;
        expect(completeFix(latitude, longitude) !== undefined).toBe(onGlobe);
        const bd = convertedFix(latitude, longitude, toBd09);
        // Undefined is allowed even for a fix on the globe, because the conversion may carry one
        // near the edge past it.
        if (bd) {
          expect(Number.isFinite(bd.latitude) && Number.isFinite(bd.longitude)).toBe(true);
          expect(Math.abs(bd.latitude) <= 90 && Math.abs(bd.longitude) <= 180).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("the pushed source drops a fix of 1e308 instead of handing on NaN", async () => {
    const native = new FakeNativeChannels();
    const source = new ChannelPositionSource(native, async () => true);
    const fixes: LocationFix[] = [];
    const sub = await source.start((f) => fixes.push(f));
    // As a text this parses to a finite number, so only the range check stops it before the
    // conversion; 91 fails the latitude limit likewise.
    await native.pushFix("1e308", "1e308");
    await native.pushFix("91", "116.4");
    await native.pushFix("39.9", "116.4");
    expect(fixes).toEqual([bd09(39.9, 116.4)]);
    await sub.stop();
  });
});
