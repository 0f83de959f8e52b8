/**
 * Start-up reads, begun by the entry before the frame exists and never awaited: the app's package
 * information (dropped), the device information (written to the console field by field) and the
 * stored server address. The address read is asked for first of everything that reads the
 * preference store, so the base address is set before the stored user is restored.
 */
import { platform } from "../platform";
import type { DeviceInfo } from "../platform/types";
import { getHostInfo } from "./net/host";

/** Starts the three reads in this order and returns without waiting for any of them. */
export function initialization(): void {
  void getAppInfo();
  void getDeviceInfo();
  void getHostInfo();
}

export async function getAppInfo(): Promise<void> {
  try {
    await platform.app.getInfo();
  } catch (e) {
    console.log(`app info error = ${String(e)}`);
  }
}

/** The fields written for an iPhone, in order: the device, then its kernel (utsname). */
export const iosDeviceFields = [
  "name",
  "systemName",
  "systemVersion",
  "model",
  "localizedModel",
  "identifierForVendor",
  "isPhysicalDevice",
  "sysname",
  "nodename",
  "release",
  "version",
  "machine",
] as const;

/** The version record's own fields on Android, written after the record itself. */
const androidVersionFields = [
  "baseOS",
  "codename",
  "incremental",
  "previewSdkInt",
  "release",
  "sdkInt",
  "securityPatch",
] as const;

/** The fields written for an Android phone, in order. */
export const androidDeviceFields = [
  "version",
  ...androidVersionFields,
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
] as const;

/**
 * The device's values by field name: what the platform reported under that name, else the same
 * fact read from the summary fields or under the platform plugin's own name for it.
 */
function valuesByName(info: DeviceInfo): Map<string, unknown> {
  const reported = new Map<string, unknown>(info.fields);
  const values = new Map<string, unknown>();
  const fill = (name: string, ...candidates: unknown[]) => {
    const value = reported.has(name) ? reported.get(name) : candidates.find((c) => c !== undefined);
    if (value !== undefined) values.set(name, value);
  };
  const virtual = reported.get("isVirtual");
  const physical = typeof virtual === "boolean" ? !virtual : undefined;
  const names = info.platform === "ios" ? iosDeviceFields : androidDeviceFields;
  for (const name of names) fill(name, reported.get(name));
  if (info.platform === "ios") {
    fill("systemName", reported.get("operatingSystem"));
    fill("systemVersion", info.osVersion || undefined, reported.get("osVersion"));
    // The summary model of an iPhone is its utsname machine.
    fill("machine", info.model || undefined);
    fill("identifierForVendor", info.deviceId);
    fill("isPhysicalDevice", physical);
  } else {
    fill("release", info.osVersion || undefined, reported.get("osVersion"));
    fill("sdkInt", info.sdkInt, reported.get("androidSDKVersion"));
    fill("brand", info.brand);
    fill("model", info.model || undefined);
    fill("product", info.product);
    fill("androidId", info.deviceId);
    fill("isPhysicalDevice", physical);
    if (!values.has("version")) {
      const record: Record<string, unknown> = {};
      for (const name of androidVersionFields) if (values.has(name)) record[name] = values.get(name);
      values.set("version", record);
    }
  }
  return values;
}

/**
 * The console lines of the device information, "name = value": on a phone its platform's fields
 * in their fixed order (a field the platform does not report reads "null"); in a browser, what
 * the browser reported, in its order.
 */
export function deviceInfoLines(info: DeviceInfo): string[] {
  if (info.platform === "web") return info.fields.map(([name, value]) => `${name} = ${describe(value)}`);
  const values = valuesByName(info);
  const names = info.platform === "ios" ? iosDeviceFields : androidDeviceFields;
  return names.map((name) => `${name} = ${describe(values.get(name))}`);
}

export async function getDeviceInfo(): Promise<void> {
  try {
    const info = await platform.device.getInfo();
    for (const line of deviceInfoLines(info)) console.log(line);
  } catch (e) {
    console.log(`device info error = ${String(e)}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
