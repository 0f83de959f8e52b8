/** Battery optimisation fake: the exemption a test sets, and a system dialog the test answers. */
import type { BatteryOptimization } from "../batteryOptimization";

export class FakeBatteryOptimization implements BatteryOptimization {
  exempt = false;
  /** How the system dialog is answered: granting makes the app exempt. */
  grantOnRequest = true;
  /** When set, the request cannot be made and rejects with it. */
  requestFailure: Error | undefined;
  requests = 0;
  statusQueries = 0;

  async isExempt(): Promise<boolean> {
    this.statusQueries++;
    return this.exempt;
  }

  async requestExemption(): Promise<boolean> {
    this.requests++;
    if (this.requestFailure) throw this.requestFailure;
    if (this.grantOnRequest) this.exempt = true;
    return this.exempt;
  }
}
