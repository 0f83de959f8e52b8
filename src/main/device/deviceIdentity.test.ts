/*
 * Checks the `unitType` text and hash built from fixed device descriptions, the random id that
 * stands in when a browser reports no device id, and the binding of a hash as push alias. The
 * first group calls `deviceIdentity` directly and needs no platform, as everything it uses comes
 * in as arguments. The later groups install their own fake platform in each test, because the code
 * they call reads the device, secure storage or push service through it.
 */
import { describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { DeviceInfo } from "../../platform/types";
import { string2Md5 } from "../textHelpers";
import { deviceIdentity, INSTALLATION_ID_KEY, readDeviceIdentity } from "./deviceIdentity";
import { setJpush } from "./pushBinding";

const app = { version: "2.3.1" };

function ios(model: string, osVersion = "17.2", deviceId = "VENDOR-1"): DeviceInfo {
  return { platform: "ios", model, osVersion, deviceId, fields: [] };
}

/**
 * With `sdkInt` and `product` given, neither `osVersion` nor `model` should reach `unitType`; an
 * "x" or "V2024A" in a result would mean that the wrong source was used.
 */
function android(sdkInt: number, product = "PD2024", brand = "vivo"): DeviceInfo {
  return {
    platform: "android",
    model: "V2024A",
    osVersion: "x",
    sdkInt,
    product,
    brand,
    deviceId: "aid",
    fields: [],
  };
}

describe("unitType", () => {
  // Each prefix ends in the "_" that joins the hash. A machine missing from the table gets the iOS
  // version added to its model, so 17.2 appears twice for iPhone16,2. A level missing from the
  // Android table is written as its number, as with 31.
  it.each([
    ["a known iPhone", ios("iPhone12,8"), "iOS_2.3.1_iPhone SE 2_17.2_"],
    ["the lower-case iphone 5", ios("iPhone5,1", "10.3"), "iOS_2.3.1_iphone 5_10.3_"],
    ["an unknown iPhone: machine, blank, iOS version", ios("iPhone16,2"), "iOS_2.3.1_iPhone16,2 17.2_17.2_"],
    ["Android level 30", android(30), "Android_2.3.1_vivo PD2024_Android 11.0_"],
    ["Android level 31 as its number", android(31), "Android_2.3.1_vivo PD2024_31_"],
    ["Android level 20", android(20), "Android_2.3.1_vivo PD2024_Android 4.4W_"],
    [
      "a product with an underscore kept as it is",
      android(29, "cepheus_eea", "Xiaomi"),
      "Android_2.3.1_Xiaomi cepheus_eea_Android 10.0_",
    ],
  ])("%s", (_name, device, prefix) => {
    // The fallback id plays no part here, since every device in the table has a `deviceId`.
    const { unitType, hash } = deviceIdentity("acct", app, device, "unused");
    expect(unitType).toBe(prefix + hash);
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    // The alias is exactly what follows the last "_".
    expect(unitType.slice(unitType.lastIndexOf("_") + 1)).toBe(hash);
  });

  it("hashes Android as MD5(MD5(androidId) + account)", () => {
    const device: DeviceInfo = { ...android(30), deviceId: "x" };
    // A literal digest also catches a change in `string2Md5` itself, which an expectation computed
    // with that function would miss.
    expect(deviceIdentity("acct", app, device, "").hash).toBe("b3409686a016162292b73b78dc04f4d9");
  });

  it("digests the iOS vendor id twice before the account joins it", () => {
    const { hash } = deviceIdentity("acct", app, ios("iPhone12,1", "14.0", "v"), "");
    expect(hash).toBe(string2Md5(`${string2Md5(string2Md5("v"))}acct`));
  });

  // The first two differ only in the account, the first and third only in the device id. A set of
  // three means that no two hashes match, so no two of these sign-ins would share an alias.
  it("gives two accounts on one device, and one account on two devices, different hashes", () => {
    const a = deviceIdentity("staff01", app, android(30), "");
    const b = deviceIdentity("staff02", app, android(30), "");
    const c = deviceIdentity("staff01", app, { ...android(30), deviceId: "other" }, "");
    expect(new Set([a.hash, b.hash, c.hash]).size).toBe(3);
  });

  it("takes the Android brand from the reported manufacturer when no brand is given", () => {
    // The explicit undefined overrides the brand that the spread brings in, which sends the lookup
    // on to the reported fields.
    const device: DeviceInfo = { ...android(28), brand: undefined, fields: [["manufacturer", "HUAWEI"]] };
    expect(deviceIdentity("a", app, device, "").unitType).toMatch(
      /^Android_2\.3\.1_HUAWEI PD2024_Android 9\.0_/,
    );
  });
});

describe("device identity in a browser", () => {
  const web: Partial<DeviceInfo> = { platform: "web", model: "K", osVersion: "10", fields: [] };

  it("says Web and uses one random installation id, kept in secure storage", async () => {
    const fake = createFakePlatform({ device: { ...web, deviceId: undefined } });
    installPlatform(fake);
    const first = await readDeviceIdentity("acct");
    const stored = await fake.secure.read(INSTALLATION_ID_KEY);
    expect(stored).toMatch(/^[0-9a-f]{32}$/);
    // The stored id takes the place of the device id: digested once, joined with the account and
    // digested again. The earlier match has already failed the test if nothing was stored.
    expect(first.unitType).toBe(`Web_1.0.0_K_10_${string2Md5(`${string2Md5(stored ?? "")}acct`)}`);
    expect((await readDeviceIdentity("acct")).hash).toBe(first.hash);
  });

  // `getInstallationId` keeps its promise in the module for as long as `platform.secure` is the
  // same object. Installing a second fake changes that object and starts with storage of its own,
  // so a new id is made. The account stays the same, leaving the id as the only cause of a
  // different hash.
  it("makes a different id on another installation", async () => {
    const one = createFakePlatform({ device: { ...web, deviceId: undefined } });
    installPlatform(one);
    const a = await readDeviceIdentity("acct");
    const two = createFakePlatform({ device: { ...web, deviceId: undefined } });
    installPlatform(two);
    const b = await readDeviceIdentity("acct");
    expect(a.hash).not.toBe(b.hash);
  });
});

describe("push binding", () => {
  it("sets the service up with the app key and binds the hash", async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await setJpush("abc");
    // Comparing the whole list fixes the order too: setup comes before the alias, with no further
    // calls. The app key is checked by its form only.
    expect(fake.push.calls).toEqual([
      {
        method: "setup",
        options: {
          appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
          channel: "app",
          production: true,
          debug: false,
        },
      },
      { method: "setAlias", alias: "abc" },
    ]);
    expect(fake.push.alias).toBe("abc");
  });

  // The last value tells whether the failure line must appear. A refusal arrives as an ordinary
  // answer, not as a rejected promise, so the log is where it shows.
  it.each([
    ["a refusal without alias", { code: 6002 }, true],
    ["a binding that names the alias", { alias: "abc", code: 0 }, false],
  ])("after %s writes the failure line: %s", async (_name, answer, logged) => {
    const fake = createFakePlatform();
    vi.spyOn(fake.push, "setAlias").mockResolvedValue(answer);
    installPlatform(fake);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await setJpush("abc");
    expect(log.mock.calls.some((c) => c[0] === "极光别名绑定失败！")).toBe(logged);
    // No hook in these tests restores spies, so the console is given back here.
    log.mockRestore();
  });

  it("survives an unreachable service", async () => {
    const fake = createFakePlatform();
    fake.push.failWith = new Error("offline");
    installPlatform(fake);
    // A push failure must not reach the caller, so the promise still resolves.
    await expect(setJpush("abc")).resolves.toBeUndefined();
  });
});
