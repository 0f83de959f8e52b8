/**
 * Device information from the device plugin. In a browser the plugin reads the user agent and
 * reports platform "web"; there is no device id on the web (the app keeps its own per-installation
 * id), so none is asked for.
 */
import { Device } from "@capacitor/device";
import type { DeviceInfo, DeviceInfoSource } from "../types";

export class CapacitorDeviceInfo implements DeviceInfoSource {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    const fields = Object.entries(info).filter(([, v]) => v !== undefined);
    const out: DeviceInfo = {
      platform: info.platform,
      model: info.model ?? "",
      osVersion: info.osVersion ?? "",
      fields,
    };
    if (info.platform === "android" && info.androidSDKVersion !== undefined) {
      out.sdkInt = info.androidSDKVersion;
    }
    if (info.platform !== "web") out.deviceId = (await Device.getId()).identifier;
    return out;
  }
}
