/**
 * The app's own Capacitor plugins of the phone build, for the facilities no published plugin
 * serves: the push service, battery optimisation, the launcher badge, the file opener and the
 * background downloader (the location and call channel has its own in ../web/nativeChannelPlugin).
 * Each interface names the methods the app calls and what they answer; their native halves live
 * in the Android and iOS projects. Every method rejects with the plugin's error when the native
 * side fails; the bindings beside this file turn those errors into each facility's own failure.
 */
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { DownloadTask, DownloadTaskStatus } from "../downloader";
import type { PushAnswer, PushSetup } from "../push";

export interface TessaraPushPlugin {
  setup(options: PushSetup): Promise<void>;
  setAlias(options: { alias: string }): Promise<PushAnswer>;
  deleteAlias(): Promise<PushAnswer>;
}

export interface TessaraBatteryOptimizationPlugin {
  isExempt(): Promise<{ exempt: boolean }>;
  /** Shows the system's dialog; answers whether the app is exempt afterwards. */
  requestExemption(): Promise<{ exempt: boolean }>;
}

export interface TessaraBadgePlugin {
  isSupported(): Promise<{ supported: boolean }>;
  remove(): Promise<void>;
}

/** A file of the app named by its directory (the file-system plugin's names) and the path below it. */
export interface NativeFileLocation {
  directory: string;
  path: string;
}

export interface TessaraFileOpenerPlugin {
  open(options: NativeFileLocation): Promise<void>;
}

export interface NativeEnqueueOptions {
  url: string;
  /** Where the file goes: the app's directory path text, and the same as directory and path below it. */
  savedDir: string;
  savedLocation: NativeFileLocation;
  fileName?: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
}

export interface DownloadProgressEvent {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
}

export interface TessaraDownloaderPlugin {
  initialize(): Promise<void>;
  loadTasks(): Promise<{ tasks: DownloadTask[] }>;
  enqueue(options: NativeEnqueueOptions): Promise<{ taskId: string }>;
  remove(options: { taskId: string; deleteContent: boolean }): Promise<void>;
  resume(options: { taskId: string }): Promise<{ taskId?: string }>;
  retry(options: { taskId: string }): Promise<{ taskId?: string }>;
  addListener(
    event: "progress",
    listener: (event: DownloadProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface PhonePlugins {
  push: TessaraPushPlugin;
  batteryOptimization: TessaraBatteryOptimizationPlugin;
  badge: TessaraBadgePlugin;
  fileOpener: TessaraFileOpenerPlugin;
  downloader: TessaraDownloaderPlugin;
}

/** The app's plugins, registered with Capacitor under their native names. */
export function registerPhonePlugins(): PhonePlugins {
  return {
    push: registerPlugin<TessaraPushPlugin>("TessaraPush"),
    batteryOptimization: registerPlugin<TessaraBatteryOptimizationPlugin>("TessaraBatteryOptimization"),
    badge: registerPlugin<TessaraBadgePlugin>("TessaraBadge"),
    fileOpener: registerPlugin<TessaraFileOpenerPlugin>("TessaraFileOpener"),
    downloader: registerPlugin<TessaraDownloaderPlugin>("TessaraDownloader"),
  };
}

/** The message of a plugin's rejection (an error object, or whatever else the bridge gave). */
export function messageOf(error: unknown): string {
  const message =
    typeof error === "object" && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === "string" ? message : String(error);
}

/** A plugin's rejection as an Error with the native side's message. */
export function pluginError(what: string, error: unknown): Error {
  return new Error(`${what}: ${messageOf(error)}`, { cause: error });
}
