/**
 * The pushed position source of the iOS build: the app's native side sends fixes on
 * "com.tessara/locationUpdate" between "startLocation" and "stopLocation" on
 * "com.tessara/location". Fixes come as WGS-84 degree texts and are handed on in BD-09; a call
 * without two readable coordinates is dropped. A refused "startLocation" goes to `onError` and
 * the handler keeps listening until the subscription is stopped.
 */
import { loadCoordinateConversion, wgs84ToBd09 } from "./coordinates";
import type { NativeChannels } from "./nativeChannel";
import {
  convertedFix,
  type LocationFix,
  type PositionSource,
  type PositionSubscription,
} from "./positionSource";

export class ChannelPositionSource implements PositionSource {
  readonly kind = "pushed" as const;

  constructor(
    private readonly channels: NativeChannels,
    private readonly askPermission: () => Promise<boolean>,
  ) {}

  async requestPermission(): Promise<boolean> {
    try {
      return await this.askPermission();
    } catch {
      return false;
    }
  }

  async start(
    onFix: (fix: LocationFix) => void,
    onError?: (error: unknown) => void,
  ): Promise<PositionSubscription> {
    await loadCoordinateConversion();
    let active = true;
    // The handler goes in before "startLocation", so that no early fix is lost.
    this.channels.locationUpdate.setMethodCallHandler((call) => {
      if (!active) return;
      const args = call.arguments as Record<string, unknown> | undefined;
      const fix = convertedFix(args?.latitude, args?.longitude, wgs84ToBd09);
      if (fix) onFix(fix);
    });
    try {
      await this.channels.location.invokeMethod("startLocation");
    } catch (e) {
      // The handler stays: a native side that answered with an error may still push fixes.
      onError?.(e);
    }
    return {
      stop: async () => {
        if (!active) return;
        active = false;
        this.channels.locationUpdate.setMethodCallHandler(undefined);
        await this.channels.location.invokeMethod("stopLocation");
      },
    };
  }
}
