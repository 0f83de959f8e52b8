/**
 * A whole platform of fakes for tests. Each fake behaves (keeps what it was given) rather than
 * answering canned values; tests reach into `fake.*` to script or inspect it.
 */
import type { Platform } from "../index";
import type { AppInfo, DeviceInfo } from "../types";
import { createFetchUploader } from "../uploadFetch";
import { FakeAudioLoop } from "./audioLoop";
import { FakeBackButton } from "./backButton";
import { FakeLauncherBadge } from "./badge";
import { FakeBatteryOptimization } from "./batteryOptimization";
import { FakeDownloader } from "./downloader";
import { FakeNativeChannels } from "./fakeNativeChannel";
import { FakeFileOpener } from "./fileOpener";
import { FakeGeocoder } from "./geocoder";
import { createNodeHttp } from "./http";
import { FakeMap } from "./map";
import { FakeAudioPlayer, FakeAudioRecorder, FakeCamera, FakeImageCompressor, FakeMicrophone } from "./media";
import { MemoryFiles } from "./memoryFiles";
import { MemoryPreferenceStore, MemorySecureStorage } from "./memoryStores";
import { FakeOrientation } from "./orientation";
import { FakePortRegistry } from "./portRegistry";
import { FakePositionSource } from "./positionSource";
import { FakePushService } from "./push";
import { FakeWebView } from "./webView";

/**
 * Narrows the platform's members to their concrete fakes, so a test can reach scripting members
 * such as `failNext` or `addPlace` without a cast, and builds one wired set per call. The file
 * system and the microphone are created first because several fakes must share the same instance.
 * The HTTP transport and the uploader are the real fetch-based ones, so they need a server to talk
 * to.
 */
export interface FakePlatform extends Platform {
  prefs: MemoryPreferenceStore;
  secure: MemorySecureStorage;
  files: MemoryFiles;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  push: FakePushService;
  orientation: FakeOrientation;
  backButton: FakeBackButton;
  nativeChannel: FakeNativeChannels;
  position: FakePositionSource;
  audioLoop: FakeAudioLoop;
  downloader: FakeDownloader;
  fileOpener: FakeFileOpener;
  ports: FakePortRegistry;
  badge: FakeLauncherBadge;
  map: FakeMap;
  geocoder: FakeGeocoder;
  camera: FakeCamera;
  imageCompressor: FakeImageCompressor;
  microphone: FakeMicrophone;
  audioRecorder: FakeAudioRecorder;
  audioPlayer: FakeAudioPlayer;
  webView: FakeWebView;
  batteryOptimization: FakeBatteryOptimization;
}

export function createFakePlatform(
  overrides: Partial<{ device: Partial<DeviceInfo>; app: Partial<AppInfo> }> = {},
): FakePlatform {
  // The overrides are spread last, so they win key by key, but the merge is shallow. Overriding
  // only `model` with "X" leaves `fields` at [["model", "TestPhone"]], so a test that needs both
  // to agree must pass both.
  const deviceInfo: DeviceInfo = {
    platform: "android",
    model: "TestPhone",
    osVersion: "11",
    sdkInt: 30,
    product: "testphone",
    deviceId: "test-android-id",
    fields: [["model", "TestPhone"]],
    ...overrides.device,
  };
  const appInfo: AppInfo = {
    appName: "网格通",
    packageName: "com.tessara.grid",
    version: "1.0.0",
    buildNumber: "1",
    ...overrides.app,
  };
  // One instance serves the cookie store, downloader, file opener, recorder and player. A
  // recording written by the recorder can therefore be loaded by the player or opened by the
  // opener; separate instances would make those paths look missing.
  const files = new MemoryFiles();
  // Shared with the recorder, which checks `status` on every `start`: setting it to anything but
  // "granted" on the platform's microphone makes the next recording reject.
  const microphone = new FakeMicrophone();
  // The two `getInfo` closures read `p` when called, not when built, so a test may replace
  // `p.deviceInfo` or `p.appInfo` later and see the new value. A spread copy of the platform would
  // still answer from this original object.
  const p: FakePlatform = {
    prefs: new MemoryPreferenceStore(),
    secure: new MemorySecureStorage(),
    files,
    deviceInfo,
    appInfo,
    device: { getInfo: async () => p.deviceInfo },
    app: { getInfo: async () => p.appInfo },
    push: new FakePushService(),
    orientation: new FakeOrientation(),
    backButton: new FakeBackButton(),
    http: createNodeHttp(files),
    nativeChannel: new FakeNativeChannels(),
    position: new FakePositionSource(),
    audioLoop: new FakeAudioLoop(),
    downloader: new FakeDownloader(files),
    fileOpener: new FakeFileOpener(files),
    ports: new FakePortRegistry(),
    badge: new FakeLauncherBadge(),
    map: new FakeMap(),
    geocoder: new FakeGeocoder(),
    camera: new FakeCamera(),
    imageCompressor: new FakeImageCompressor(),
    microphone,
    audioRecorder: new FakeAudioRecorder(files, microphone),
    audioPlayer: new FakeAudioPlayer(files),
    upload: createFetchUploader(),
    webView: new FakeWebView(),
    batteryOptimization: new FakeBatteryOptimization(),
  };
  return p;
}
