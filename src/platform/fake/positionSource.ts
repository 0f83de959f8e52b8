/**
 * Scripted position source for tests: fixes given to `emit` reach only subscriptions that are
 * running, as a real source delivers nothing before start or after stop.
 */
import {
  completeFix,
  type LocationFix,
  type PositionSource,
  type PositionSourceKind,
  type PositionSubscription,
} from "../positionSource";

interface Running {
  onFix: (fix: LocationFix) => void;
  onError?: (error: unknown) => void;
}

export class FakePositionSource implements PositionSource {
  /** The permission answer; `requestPermission` counts its calls in `permissionRequests`. */
  permission = true;
  permissionRequests = 0;
  /**
   * When set, a continuous source's `start` rejects with it; a pushed source hands it to
   * `onError` and runs all the same (a native side refusing "startLocation").
   */
  startFailure: Error | undefined;
  /** When set, stopping a subscription rejects with it (after the subscription has ended). */
  stopFailure: Error | undefined;
  starts = 0;
  stops = 0;
  private readonly running = new Set<Running>();

  constructor(public kind: PositionSourceKind = "continuous") {}

  get isRunning(): boolean {
    return this.running.size > 0;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }

  async start(
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<PositionSubscription> {
    this.starts++;
    if (this.startFailure && this.kind === "continuous") throw this.startFailure;
    const r: Running = { onFix, onError };
    this.running.add(r);
    if (this.startFailure) onError?.(this.startFailure);
    return {
      stop: async () => {
        if (!this.running.delete(r)) return;
        this.stops++;
        if (this.stopFailure) throw this.stopFailure;
      },
    };
  }

  /** Delivers a fix to every running subscription; incomplete fixes are dropped as a real source does. */
  emit(fix: Partial<LocationFix> & Record<string, unknown>): void {
    const { latitude, longitude, ...extra } = fix;
    const complete = completeFix(latitude, longitude, extra);
    if (!complete) return;
    for (const r of [...this.running]) r.onFix({ ...complete });
  }

  failStream(error: unknown): void {
    for (const r of [...this.running]) r.onError?.(error);
  }
}
