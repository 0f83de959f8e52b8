/**
 * Build settings and client settings of the server-access layer. The addresses and the device
 * number come from the build (.env); the time-outs and the POST wait are fixed for the app and
 * only changed by tests, through `netSettings`.
 */

const env = (import.meta.env ?? {}) as Partial<ImportMetaEnv>;

/** The default API server: build host + ":" + build port (port 18080). */
export function defaultHostUrl(): string {
  return `${env.VITE_DEFAULT_HOST ?? "http://127.0.0.1"}:${env.VITE_DEFAULT_PORT ?? "18080"}`;
}

/** Base address of stored files (file server on port 8002, path "/files/download"). */
export function fileBaseUrl(): string {
  return env.VITE_FILE_BASE_URL ?? "http://127.0.0.1:8002/files/download";
}

/** The fixed device number sent with every request: one GUID for every installation. */
export function deviceNo(): string {
  return env.VITE_DEVICE_NO ?? "6F9619FF-8B86-D011-B42D-00C04FC964FF";
}

export interface NetSettings {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Every POST waits this long before it is built and sent. */
  postDelayMs: number;
  /** After the base address is restored, the code tables load once more after this delay. */
  reloadDelayMs: number;
}

export const defaultNetSettings: Readonly<NetSettings> = {
  connectTimeoutMs: 150000,
  receiveTimeoutMs: 130000,
  postDelayMs: 500,
  reloadDelayMs: 500,
};

export const netSettings: NetSettings = { ...defaultNetSettings };
