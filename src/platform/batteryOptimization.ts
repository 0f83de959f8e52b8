/**
 * The phone's battery optimisation, as far as it concerns this app: Android's power saving may
 * stop an app that runs in the background, unless the app is exempt from it.
 *
 * Contract:
 * - `isExempt` resolves true when the app is exempt from battery optimisation, false otherwise
 *   (also where the system has no such setting); it never rejects.
 * - `requestExemption` asks the system for the exemption; the system shows its own dialog. It
 *   resolves with whether the app is exempt afterwards, and rejects only when the request could
 *   not be made at all.
 */
export interface BatteryOptimization {
  isExempt(): Promise<boolean>;
  requestExemption(): Promise<boolean>;
}
