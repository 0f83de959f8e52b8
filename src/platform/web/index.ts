/**
 * The platform the app runs on outside tests: each facility over its Capacitor plugin, which
 * uses browser storage on the web and the phone's own services in the phone build.
 */
import type { Platform } from "../index";
import { createFetchUploader } from "../uploadFetch";
import { CapacitorAppInfo } from "./appInfo";
import { ElementAudioLoop } from "./audioLoop";
import { ElementAudioPlayer } from "./audioPlayer";
import { MediaAudioRecorder } from "./audioRecorder";
import { createBackButton } from "./backButton";
import { WebLauncherBadge } from "./badge";
import { WebBatteryOptimization } from "./batteryOptimization";
import { WebCamera } from "./camera";
import { CapacitorDeviceInfo } from "./deviceInfo";
import { BrowserFileOpener } from "./fileOpener";
import { CapacitorFiles } from "./files";
import { createGeocoder } from "./geocoder";
import { createWebHttp } from "./http";
import { BrowserImageCompressor } from "./imageCompressor";
import { createLazyDownloader } from "./lazyDownloader";
import { createWebMap } from "./leafletMapLazy";
import { WebMicrophonePermission } from "./microphone";
import { createNativeChannels } from "./nativeChannel";
import { createOrientationLock } from "./orientation";
import { InProcessPortRegistry } from "./portRegistry";
import { createPositionSource } from "./positionSource";
import { CapacitorPreferenceStore } from "./preferences";
import { WebPushService } from "./push";
import { WebSecureStorage } from "./secureStorage";
import { createWebView } from "./webView";

/**
 * Builds every facility at once and synchronously; whatever needs loading or a permission is left
 * to the facility's own methods. Each call makes a new set with its own file store and channels,
 * so callers that must share state have to share one returned platform.
 */
export function createWebPlatform(): Platform {
  // Made before the object because two entries need the same instance: it is exposed as
  // `nativeChannel` and also feeds the position source.
  const nativeChannel = createNativeChannels();
  // One file store serves the downloader, the file opener, the recorder and the player as well as
  // `files` itself. Keep passing this instance when adding a facility that reads or writes files,
  // so that all of them go through the same object.
  const files = new CapacitorFiles();
  // Both the HTTP transport and the uploader below are told to follow redirects; the two are
  // configured separately, so a change to one does not reach the other.
  return {
    prefs: new CapacitorPreferenceStore(),
    secure: new WebSecureStorage(),
    files,
    device: new CapacitorDeviceInfo(),
    app: new CapacitorAppInfo(),
    push: new WebPushService(),
    http: createWebHttp(),
    nativeChannel,
    position: createPositionSource(nativeChannel),
    audioLoop: new ElementAudioLoop(),
    orientation: createOrientationLock(),
    backButton: createBackButton(),
    downloader: createLazyDownloader(files),
    fileOpener: new BrowserFileOpener(files),
    ports: new InProcessPortRegistry(),
    badge: new WebLauncherBadge(),
    map: createWebMap(),
    geocoder: createGeocoder(),
    camera: new WebCamera(),
    imageCompressor: new BrowserImageCompressor(),
    microphone: new WebMicrophonePermission(),
    audioRecorder: new MediaAudioRecorder(files),
    audioPlayer: new ElementAudioPlayer(files),
    upload: createFetchUploader(undefined, { redirect: "follow" }),
    webView: createWebView(),
    batteryOptimization: new WebBatteryOptimization(),
  };
}
