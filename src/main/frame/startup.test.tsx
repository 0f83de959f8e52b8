/*
 * Starts the app through main on a fake platform and checks the order in which things happen. The
 * platform stubs and the mocked shell set-up push their names into one shared steps list, which
 * shows who was called before whom. Another test seeds the stores first and follows the stored
 * address into the first grid request. The device information tests need no frame: they compare
 * console lines with a given record.
 */
import { act, screen } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import type { DeviceInfo } from "../../platform/types";
import { Global } from "../Global";
import { LocationManager } from "../LocationManager";
import { resetRootNavigation } from "../navigator/root";
import { resetHostURL } from "../net/host";
import { PrefKeys, userFieldKeys } from "../storageKeys";
import { User } from "../User";
import { main } from "./entry";
import { deviceInfoLines, initialization } from "./initialization";

const steps: string[] = [];

// Vitest hoists this mock above the imports. The factory's functions touch steps only when they
// are called, by which time the constant is initialised.
vi.mock("./shellSetup", () => ({
  setUpMapSdk: () => steps.push("map"),
  setStatusBarStyleDark: () => steps.push("statusBar"),
}));

/**
 * Blanks the fields in place and keeps the object itself, so code holding a reference to
 * User._user sees the cleared user too.
 */
function forgetUser(): void {
  const fields = User._user as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) fields[key] = undefined;
}

beforeEach(() => {
  // Emptied in place because the mocks close over this very array.
  steps.length = 0;
  resetHostURL();
  resetRootNavigation();
});

// The user and the location manager are shared by all tests here, so a user restored in one test
// must not reach the next.
afterEach(() => {
  LocationManager.instance.stopUpload();
  forgetUser();
  vi.restoreAllMocks();
});

describe("entry", () => {
  it("locks portrait, starts the reads, sets up the shell and only then opens the frame", async () => {
    const fake = createFakePlatform();
    // Each stub records its step when it is called, not when its promise settles, so steps shows
    // the order of the calls.
    vi.spyOn(fake.orientation, "lockPortrait").mockImplementation(async () => void steps.push("portrait"));
    vi.spyOn(fake.app, "getInfo").mockImplementation(async () => {
      steps.push("appInfo");
      return fake.appInfo;
    });
    vi.spyOn(fake.device, "getInfo").mockImplementation(async () => {
      steps.push("deviceInfo");
      return fake.deviceInfo;
    });
    // The original is bound before the spy replaces it; calling the method by name inside the stub
    // would end in the stub again.
    const temporaryDirectory = fake.files.temporaryDirectory.bind(fake.files);
    // The request for the temporary directory serves as the sign that the frame is being opened.
    vi.spyOn(fake.files, "temporaryDirectory").mockImplementation(() => {
      steps.push("frame");
      return temporaryDirectory();
    });
    const container = document.body.appendChild(document.createElement("div"));
    let root: Root | undefined;
    act(() => {
      root = main(fake, container);
    });
    // Nothing was waited for: the address is still being read when the frame exists.
    expect(steps.slice(0, 5)).toEqual(["portrait", "appInfo", "deviceInfo", "map", "statusBar"]);
    // No user is stored, so the login page is what appears; findByTestId waits for it because it
    // comes up asynchronously.
    expect(await screen.findByTestId("login.page")).toBeInTheDocument();
    // The first five steps are already fixed above and "frame" is not among them, so finding it
    // anywhere means it came after them.
    expect(steps).toContain("frame");
    act(() => root?.unmount());
    container.remove();
  });

  it("sets the stored base address before the restored user asks for its grids", async () => {
    const fake = createFakePlatform();
    // The stores are filled before main runs, since main itself begins the reads. The address and
    // the area go to the preference store, the token to the secure one.
    await fake.prefs.set(PrefKeys.hostUrl, "http://10.1.2.3");
    await fake.prefs.set(PrefKeys.hostPort, "9090");
    await fake.secure.write(userFieldKeys.token, "t-1");
    // A restored area makes the user ask for its grids at once.
    await fake.prefs.set(userFieldKeys.areaId, 7);
    const posted: string[] = [];
    // Records the address of a request and sends nothing.
    vi.spyOn(Global, "post").mockImplementation((url) => void posted.push(url));
    const container = document.body.appendChild(document.createElement("div"));
    let root: Root | undefined;
    act(() => {
      root = main(fake, container);
    });
    expect(await screen.findByTestId("home.staff")).toBeInTheDocument();
    // Comparing the whole filtered list checks two things: the grids are asked for exactly once,
    // and the stored host and port were already joined into the base address. A request made
    // before the address was read would carry another base.
    expect(posted.filter((u) => u.includes("/grid/queryGrids"))).toEqual([
      "http://10.1.2.3:9090/grid/queryGrids",
    ]);
    act(() => root?.unmount());
    container.remove();
  });
});

describe("start-up reads", () => {
  it("asks for the app information, the device information and the stored address in that order", () => {
    const order: string[] = [];
    vi.spyOn(Global, "_getAppInfo").mockImplementation(async () => void order.push("app"));
    vi.spyOn(Global, "_getDeviceInfo").mockImplementation(async () => void order.push("device"));
    vi.spyOn(Global, "getHostInfo").mockImplementation(async () => void order.push("host"));
    initialization();
    expect(order).toEqual(["app", "device", "host"]);
  });
});

describe("device information lines", () => {
  // Spread first in each record, so a test overrides only what it needs; the browser test keeps
  // the "web" platform.
  const base: DeviceInfo = { platform: "web", model: "", osVersion: "", fields: [] };

  // The summary model "iPhone14,2" is expected under "machine", while "model" reads null because
  // no field of that name was reported. isVirtual false turns into isPhysicalDevice true, and
  // memUsed has no place in the fixed list and is dropped.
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

  // The input has no version record, so one is expected to be put together from the known parts:
  // osVersion "11" as release and sdkInt 30. Parts without a value are left out of the record but
  // still get their own "null" line.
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
    // Only the names before " = " are compared here, which pins the full list and its order.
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
    // arrayContaining ignores order, already checked above, and samples the values.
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

  // A browser has no fixed list: the reported fields pass through, and the empty summary model
  // adds no line.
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
