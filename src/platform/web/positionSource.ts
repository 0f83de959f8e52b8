/**
 * The continuous position source of the web and Android builds, over the Capacitor geolocation
 * watch. The watch answers in WGS-84 and only when the position changes (browsers) or at the
 * platform's own pace, so this source keeps the last position and hands it on every
 * `FIX_INTERVAL_MS`, converted to BD-09: a phone standing still still gives a fix per interval.
 */
import { Capacitor } from "@capacitor/core";
import { Geolocation, type Position } from "@capacitor/geolocation";
import { ChannelPositionSource } from "../channelPositionSource";
import { loadCoordinateConversion, wgs84ToBd09 } from "../coordinates";
import type { NativeChannels } from "../nativeChannel";
import {
  convertedFix,
  FIX_INTERVAL_MS,
  type LocationFix,
  type PositionSource,
  type PositionSubscription,
} from "../positionSource";

/** The part of the geolocation plugin this source uses (a seam for tests). */
export type GeolocationApi = Pick<
  typeof Geolocation,
  "requestPermissions" | "checkPermissions" | "getCurrentPosition" | "watchPosition" | "clearWatch"
>;

function isPermissionDenied(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const e = error as { code?: unknown; message?: unknown };
  // Browsers answer GeolocationPositionError.PERMISSION_DENIED (1); the native plugin a message.
  return e.code === 1 || (typeof e.message === "string" && /denied/i.test(e.message));
}

export class ContinuousPositionSource implements PositionSource {
  readonly kind = "continuous" as const;

  constructor(
    private readonly geo: GeolocationApi = Geolocation,
    private readonly intervalMs = FIX_INTERVAL_MS,
  ) {}

  async requestPermission(): Promise<boolean> {
    try {
      const s = await this.geo.requestPermissions();
      return s.location === "granted" || s.coarseLocation === "granted";
    } catch {
      // The web plugin cannot request; the browser asks when a position is first wanted.
    }
    try {
      const s = await this.geo.checkPermissions();
      if (s.location === "granted") return true;
      if (s.location === "denied") return false;
    } catch {
      // No Permissions API: ask for a position instead.
    }
    try {
      await this.geo.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 });
      return true;
    } catch (e) {
      return !isPermissionDenied(e);
    }
  }

  async start(
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<PositionSubscription> {
    await loadCoordinateConversion();
    let latest: LocationFix | undefined;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    const deliver = () => {
      if (!stopped && latest) onFix({ ...latest });
    };
    const take = (pos: Position | null, err?: unknown) => {
      if (stopped) return;
      if (err !== undefined || !pos) {
        onError?.(err);
        return;
      }
      const bd = convertedFix(pos.coords.latitude, pos.coords.longitude, wgs84ToBd09);
      if (!bd) return;
      const first = latest === undefined;
      latest = bd;
      // The first position is handed on at once; after it, one fix per interval.
      if (first) {
        deliver();
        timer = setInterval(deliver, this.intervalMs);
      }
    };
    const id = await this.geo.watchPosition(
      {
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: 30000,
        interval: this.intervalMs,
        minimumUpdateInterval: this.intervalMs,
      },
      take,
    );
    return {
      stop: async () => {
        if (stopped) return;
        stopped = true;
        if (timer !== undefined) clearInterval(timer);
        await this.geo.clearWatch({ id });
      },
    };
  }
}

/**
 * The position source of this build: the native channel on iOS (the app's own native side
 * reports positions there), the geolocation watch everywhere else. Both ask for the permission
 * through the geolocation plugin.
 */
export function createPositionSource(channels: NativeChannels): PositionSource {
  const continuous = new ContinuousPositionSource();
  if (Capacitor.getPlatform() === "ios") {
    return new ChannelPositionSource(channels, () => continuous.requestPermission());
  }
  return continuous;
}
