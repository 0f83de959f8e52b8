/**
 * Battery optimisation of the phone build, through the app's plugin over the system setting.
 * The status never rejects: an answer that cannot be read, or a failed query, counts as not
 * exempt. A request that could not be made rejects.
 */
import type { BatteryOptimization } from "../batteryOptimization";
import { pluginError, type TessaraBatteryOptimizationPlugin } from "./plugins";

export class PhoneBatteryOptimization implements BatteryOptimization {
  constructor(private readonly plugin: TessaraBatteryOptimizationPlugin) {}

  async isExempt(): Promise<boolean> {
    try {
      return (await this.plugin.isExempt())?.exempt === true;
    } catch (e) {
      console.log(`battery optimisation status unknown: ${String(e)}`);
      return false;
    }
  }

  async requestExemption(): Promise<boolean> {
    let answer: { exempt: boolean } | undefined;
    try {
      answer = await this.plugin.requestExemption();
    } catch (e) {
      throw pluginError("battery optimisation request", e);
    }
    return answer?.exempt === true;
  }
}
