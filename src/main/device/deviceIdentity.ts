/**
 * The device identity sent at sign-in as `unitType`: platform, app version, model, OS version
 * and the device hash, joined with "_" as they come (an "_" inside a part stays). The hash is
 * also the push alias, so it must differ per device and per account: it digests a device
 * identifier together with the account.
 */
import { platform } from "../../platform";
import type { AppInfo, DeviceInfo } from "../../platform/types";
import { string2Md5 } from "../textHelpers";
import { androidVersionTable, iosMachineTable } from "./deviceTables";

export interface DeviceIdentity {
  unitType: string;
  /** The last part of `unitType`; the push alias. */
  hash: string;
}

/** Secure-storage key of this installation's own random id. */
export const INSTALLATION_ID_KEY = "_installationId";

/** The field the platform reports under `name`, as text; undefined when absent or empty. */
function reported(info: DeviceInfo, name: string): string | undefined {
  const v = info.fields.find(([k]) => k === name)?.[1];
  return typeof v === "string" && v !== "" ? v : undefined;
}

/**
 * `unitType` and the hash from what the platform reported. `fallbackId` stands in for a missing
 * device identifier (a browser has none; iOS may withhold the vendor id): without it every such
 * device would share one alias.
 */
export function deviceIdentity(
  account: string,
  app: Pick<AppInfo, "version">,
  device: DeviceInfo,
  fallbackId: string,
): DeviceIdentity {
  const id = device.deviceId !== undefined && device.deviceId !== "" ? device.deviceId : fallbackId;
  let platformName: string;
  let model: string;
  let osVersion: string;
  let hash: string;
  switch (device.platform) {
    case "ios":
      platformName = "iOS";
      model = iosMachineTable.get(device.model) ?? `${device.model} ${device.osVersion}`;
      osVersion = device.osVersion;
      // The vendor id is digested twice before the account joins it.
      hash = string2Md5(string2Md5(string2Md5(id)) + account);
      break;
    case "android": {
      platformName = "Android";
      const brand = device.brand ?? reported(device, "manufacturer") ?? "";
      model = `${brand} ${device.product ?? device.model}`;
      const level = device.sdkInt;
      osVersion = level === undefined ? device.osVersion : (androidVersionTable.get(level) ?? String(level));
      hash = string2Md5(string2Md5(id) + account);
      break;
    }
    default:
      platformName = "Web";
      model = device.model;
      osVersion = device.osVersion;
      hash = string2Md5(string2Md5(id) + account);
  }
  return { unitType: [platformName, app.version, model, osVersion, hash].join("_"), hash };
}

let installationId: Promise<string> | undefined;
let installationPlatform: unknown;

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * This installation's random id, made at its first use and kept in secure storage. One promise
 * per installed platform, so sign-ins racing at first start agree on one id.
 */
export function getInstallationId(): Promise<string> {
  const secure = platform.secure;
  if (installationId && installationPlatform === secure) return installationId;
  installationPlatform = secure;
  installationId = (async () => {
    const stored = await secure.read(INSTALLATION_ID_KEY).catch(() => undefined);
    if (stored) return stored;
    const made = randomId();
    await secure.write(INSTALLATION_ID_KEY, made).catch((e: unknown) => {
      console.error("could not keep the installation id:", e);
    });
    return made;
  })();
  return installationId;
}

/** Reads the app version, then the device information, and builds the identity for the account. */
export async function readDeviceIdentity(account: string): Promise<DeviceIdentity> {
  const app = await platform.app.getInfo();
  const device = await platform.device.getInfo();
  const needsFallback = device.deviceId === undefined || device.deviceId === "";
  const fallbackId = needsFallback ? await getInstallationId() : "";
  return deviceIdentity(account, app, device, fallbackId);
}
