import { afterEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import type { DeviceInfo } from "../platform/types";
import { deviceInfoLines, initialization } from "./initialization";
import { getHostInfo } from "./net/host";

vi.mock("./net/host", async (original) => {
  const host = await original<typeof import("./net/host")>();
  return { ...host, getHostInfo: vi.fn(host.getHostInfo) };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("start-up reads", () => {
  it("asks for the app information, the device information and the stored address in that order", () => {
    const order: string[] = [];
    const fake = createFakePlatform();
    installPlatform(fake);
    vi.spyOn(fake.app, "getInfo").mockImplementation(async () => {
      order.push("app");
      return fake.appInfo;
    });
    vi.spyOn(fake.device, "getInfo").mockImplementation(async () => {
      order.push("device");
      return fake.deviceInfo;
    });
    vi.mocked(getHostInfo).mockImplementationOnce(async () => void order.push("host"));
    initialization();
    expect(order).toEqual(["app", "device", "host"]);
  });
});

describe("device information lines", () => {
  const base: DeviceInfo = { platform: "web", model: "", osVersion: "", fields: [] };

  it("writes an iPhone's fields in their fixed order, from the plugin's names where they differ", () => {
    const lines = deviceInfoLines({
      ...base,
      platform: "ios",
      model: "iPhone14,2",
      osVersion: "17.2",
      deviceId: "VENDOR-1",
      fields: [
        ["name", "张三的 iPhone"],
        ["operatingSystem", "ios"],
        ["isVirtual", false],
        ["memUsed", 1024],
      ],
    });
    expect(lines).toEqual([
      "name = 张三的 iPhone",
      "systemName = ios",
      "systemVersion = 17.2",
      "model = null",
      "localizedModel = null",
      "identifierForVendor = VENDOR-1",
      "isPhysicalDevice = true",
      "sysname = null",
      "nodename = null",
      "release = null",
      "version = null",
      "machine = iPhone14,2",
    ]);
  });

  it("writes an Android phone's fields in their fixed order, the version record first", () => {
    const lines = deviceInfoLines({
      ...base,
      platform: "android",
      model: "P40",
      osVersion: "11",
      sdkInt: 30,
      brand: "Acme",
      deviceId: "a-1",
      fields: [
        ["manufacturer", "Acme"],
        ["supportedAbis", ["arm64-v8a", "armeabi-v7a"]],
        ["isVirtual", true],
      ],
    });
    expect(lines.map((l) => l.split(" = ")[0])).toEqual([
      "version",
      "baseOS",
      "codename",
      "incremental",
      "previewSdkInt",
      "release",
      "sdkInt",
      "securityPatch",
      "board",
      "bootloader",
      "brand",
      "device",
      "display",
      "fingerprint",
      "hardware",
      "host",
      "id",
      "manufacturer",
      "model",
      "product",
      "supported32BitAbis",
      "supported64BitAbis",
      "supportedAbis",
      "tags",
      "type",
      "isPhysicalDevice",
      "androidId",
    ]);
    expect(lines).toEqual(
      expect.arrayContaining([
        'version = {"release":"11","sdkInt":30}',
        "release = 11",
        "sdkInt = 30",
        "brand = Acme",
        "model = P40",
        'supportedAbis = ["arm64-v8a","armeabi-v7a"]',
        "isPhysicalDevice = false",
        "androidId = a-1",
        "bootloader = null",
      ]),
    );
  });

  it("writes what a browser reported, in its order", () => {
    const lines = deviceInfoLines({
      ...base,
      fields: [
        ["platform", "web"],
        ["model", "Macintosh"],
      ],
    });
    expect(lines).toEqual(["platform = web", "model = Macintosh"]);
  });
});
