/**
 * The platform facilities the app needs, one interface each. Every facility has a web
 * implementation, a phone implementation where a Capacitor plugin exists, and a fake for tests;
 * all three keep the contract written on the interface.
 */

/** A value the preference store keeps with its JSON type: 1 stays the number 1, "1" stays text. */
export type PrefValue = string | number | boolean | string[];

/**
 * Key-value preference store. A value read back has the type it was written with; an absent key
 * reads as `undefined`; `clear` removes every key of this store (nothing else). A number that is
 * not finite has no stored form and `set` rejects it. Calls complete in the order they were made.
 */
export interface PreferenceStore {
  get(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Secure storage for secrets (token, session id, remembered passwords). Values are texts kept
 * encrypted at rest; an absent key reads as `undefined`, and so does a value that can no longer
 * be decrypted; `deleteAll` removes every key of this store. Calls complete in the order they
 * were made.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

/**
 * Plain files under the app's temporary, documents and external-storage directories. Paths are
 * absolute texts starting with one of the directory paths (which always exist); a path outside
 * them, or with a ".." step, rejects. Reading or deleting a missing file rejects; `exists` says
 * whether a file or directory is there; writing and appending create missing parent directories
 * (appending also the file); `deleteDir` removes a directory with everything under it (a root is
 * emptied) and succeeds when it is already gone.
 */
export interface Files {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  externalStorageDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** Names (not paths) of the entries directly inside a directory; empty when it is missing. */
  list(dir: string): Promise<string[]>;
  /** Size in bytes of a file, or of everything under a directory; 0 when missing. */
  size(path: string): Promise<number>;
  deleteDir(path: string): Promise<void>;
}

export type DevicePlatform = "ios" | "android" | "web";

/**
 * Device information. `platform` tells the operating system; `fields` holds what the platform
 * reports, in the order it reports it (names as the platform spells them). Web builds report
 * what the browser knows.
 */
export interface DeviceInfoSource {
  getInfo(): Promise<DeviceInfo>;
}

export interface DeviceInfo {
  platform: DevicePlatform;
  /** iOS: utsname machine (e.g. "iPhone14,2"); Android: model; web: the user agent's model or "". */
  model: string;
  /** iOS: systemVersion; Android: release; web: the browser's OS version or "". */
  osVersion: string;
  /** Android only: the SDK level. */
  sdkInt?: number;
  /** Android only: the product name. */
  product?: string;
  /** Android only: the build's brand. */
  brand?: string;
  /** Android id, iOS identifierForVendor; web: undefined (the app keeps its own per-installation id). */
  deviceId?: string;
  fields: Array<[string, unknown]>;
}

/** The installed app's package information. */
export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}

export interface AppInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}
