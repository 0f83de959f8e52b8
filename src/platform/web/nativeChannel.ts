/**
 * The native channels in a browser: "call" follows a `tel:` link, "launch" opens the address in a
 * new browsing context, and "startLocation"/"stopLocation" run the browser's position watch,
 * pushing each fix (WGS-84, as the browser reports it) on the update channel. In the phone shell
 * the same methods go to the app's own native plugin (./nativeChannelPlugin).
 */
import { Capacitor } from "@capacitor/core";
import {
  checkNativeArgument,
  type LocationUpdateHandler,
  type NativeChannels,
  PlatformChannelError,
} from "../nativeChannel";
import { createPluginNativeChannels, nativeLocationPlugin } from "./nativeChannelPlugin";

export interface WebChannelDeps {
  /** Follows a link: `tel:` for dialling, a web address for launching. */
  openLink(href: string, newContext: boolean): void;
  geolocation: Geolocation | undefined;
}

function browserDeps(): WebChannelDeps {
  return {
    openLink(href, newContext) {
      if (newContext) {
        window.open(href, "_blank", "noopener,noreferrer");
        return;
      }
      const a = document.createElement("a");
      a.href = href;
      a.rel = "noopener";
      a.click();
    },
    geolocation: typeof navigator === "undefined" ? undefined : navigator.geolocation,
  };
}

export function createWebNativeChannels(deps: WebChannelDeps = browserDeps()): NativeChannels {
  let handler: LocationUpdateHandler | undefined;
  let watchId: number | undefined;

  const deliver = (position: GeolocationPosition): void => {
    const { latitude, longitude } = position.coords;
    const call = {
      method: "locationUpdate",
      arguments: { latitude: String(latitude), longitude: String(longitude) },
    };
    Promise.resolve(handler?.(call)).catch((e: unknown) =>
      console.error("location update handler failed", e),
    );
  };

  return {
    location: {
      async invokeMethod(method, argument) {
        checkNativeArgument(method, argument);
        switch (method) {
          case "call":
            // Blanks are visual separators only; a tel: URI carries digits, "+" and "-".
            deps.openLink(`tel:${(argument as string).replace(/ /g, "")}`, false);
            return;
          case "launch":
            deps.openLink(argument as string, true);
            return;
          case "startLocation": {
            const geo = deps.geolocation;
            if (!geo) throw new PlatformChannelError("UNAVAILABLE", "this browser offers no position");
            if (watchId !== undefined) return;
            watchId = geo.watchPosition(
              deliver,
              (e) => console.warn("position watch error", e.code, e.message),
              {
                enableHighAccuracy: true,
                maximumAge: 0,
              },
            );
            return;
          }
          case "stopLocation":
            if (watchId !== undefined) deps.geolocation?.clearWatch(watchId);
            watchId = undefined;
            return;
        }
      },
    },
    locationUpdate: {
      setMethodCallHandler(h) {
        handler = h;
      },
    },
  };
}

/** The channels of the running build: the native plugin inside the phone shell, else the browser's. */
export function createNativeChannels(): NativeChannels {
  return Capacitor.isNativePlatform()
    ? createPluginNativeChannels(nativeLocationPlugin())
    : createWebNativeChannels();
}
