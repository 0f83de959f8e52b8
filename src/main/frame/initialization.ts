/**
 * Start-up reads, begun by the entry before the frame exists and never awaited: the app's package
 * information (dropped), the device information (written to the console field by field) and the
 * stored server address. The address read is asked for first of everything that reads the
 * preference store, so the base address is set before the stored user is restored.
 */
import { platform } from "../../platform";
import { Global } from "../Global";

export function initialization(): void {
  void getAppInfo();
  void getDeviceInfo();
  void Global.getHostInfo();
}

export async function getAppInfo(): Promise<void> {
  try {
    await platform.app.getInfo();
  } catch (e) {
    console.log(`app info error = ${String(e)}`);
  }
}

export async function getDeviceInfo(): Promise<void> {
  try {
    const info = await platform.device.getInfo();
    for (const [name, value] of info.fields) console.log(`${name} = ${describe(value)}`);
  } catch (e) {
    console.log(`device info error = ${String(e)}`);
  }
}

function describe(value: unknown): string {
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}
