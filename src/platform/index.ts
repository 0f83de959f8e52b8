/**
 * The one `platform` object through which services and pages reach every platform facility.
 * The app installs the web (or phone) adapters at start-up; tests install fakes with
 * `installPlatform`, in one place.
 */
import type { AudioLoop } from "./audioLoop";
import type { AudioPlayer } from "./audioPlayer";
import type { AudioRecorder } from "./audioRecorder";
import type { BackButton } from "./backButton";
import type { LauncherBadge } from "./badge";
import type { BatteryOptimization } from "./batteryOptimization";
import type { Camera } from "./camera";
import type { BackgroundDownloader } from "./downloader";
import type { FileOpener } from "./fileOpener";
import type { Geocoder } from "./geocoder";
import type { Http } from "./http";
import type { ImageCompressor } from "./imageCompressor";
import type { MapFacility } from "./map";
import type { MicrophonePermission } from "./microphone";
import type { NativeChannels } from "./nativeChannel";
import type { ScreenOrientationLock } from "./orientation";
import type { PortRegistry } from "./portRegistry";
import type { PositionSource } from "./positionSource";
import type { PushService } from "./push";
import type { AppInfoSource, DeviceInfoSource, Files, PreferenceStore, SecureStorage } from "./types";
import type { Uploader } from "./upload";
import type { WebViewFacility } from "./webView";

export interface Platform {
  prefs: PreferenceStore;
  secure: SecureStorage;
  files: Files;
  device: DeviceInfoSource;
  app: AppInfoSource;
  push: PushService;
  orientation: ScreenOrientationLock;
  backButton: BackButton;
  http: Http;
  /** The app's own native channels: dialling, launching an address, native location fixes. */
  nativeChannel: NativeChannels;
  /** Position fixes in BD-09 and the location permission. */
  position: PositionSource;
  /** Looping sound that keeps tracking alive in the background. */
  audioLoop: AudioLoop;
  /** Background downloads into a directory, with progress. */
  downloader: BackgroundDownloader;
  /** Hands a finished file to the system (an installation package to its installer). */
  fileOpener: FileOpener;
  /** Named message ports between the downloader's worker and the UI. */
  ports: PortRegistry;
  /** The count on the app icon, where the launcher has one. */
  badge: LauncherBadge;
  /** The map component every map page draws with (positions in BD-09). */
  map: MapFacility;
  /** Street names around a point, and where this build takes an event's address from. */
  geocoder: Geocoder;
  /** The camera and the photo album, with an optional centred cut. */
  camera: Camera;
  /** JPEG re-encoding of pictures. */
  imageCompressor: ImageCompressor;
  /** The microphone permission. */
  microphone: MicrophonePermission;
  /** Sound recording into a file. */
  audioRecorder: AudioRecorder;
  /** One-shot playback of a file or an address. */
  audioPlayer: AudioPlayer;
  /** Multipart file uploads (photos, voice notes, avatars). */
  upload: Uploader;
  /** In-app pages of HTML text or at an address, with scripts disabled. */
  webView: WebViewFacility;
  /** Whether the app is exempt from the phone's battery optimisation, and the request for it. */
  batteryOptimization: BatteryOptimization;
}

let current: Platform | undefined;

export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string) {
    if (!current) throw new Error(`platform not installed (asked for ${key})`);
    return current[key as keyof Platform];
  },
});

export function installPlatform(p: Platform): void {
  current = p;
}

export function installedPlatform(): Platform | undefined {
  return current;
}
