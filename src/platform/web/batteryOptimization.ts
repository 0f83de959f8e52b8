/**
 * Battery optimisation in a browser: a web page has no exemption to ask for, so the app is never
 * exempt and a request changes nothing (no dialog is shown). The phone build answers through the
 * system's own setting.
 */
import type { BatteryOptimization } from "../batteryOptimization";

export class WebBatteryOptimization implements BatteryOptimization {
  async isExempt(): Promise<boolean> {
    return false;
  }
  async requestExemption(): Promise<boolean> {
    return false;
  }
}
