/**
 * The phone shell's binding of the native channels: a Capacitor plugin with the same method
 * names. Its native side lives in the Android and iOS projects; every rejection it answers with
 * is a platform error.
 */
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  checkNativeArgument,
  type LocationUpdateHandler,
  type NativeChannels,
  PlatformChannelError,
} from "../nativeChannel";

export interface LocationFix {
  latitude: string;
  longitude: string;
}

export interface TessaraLocationPlugin {
  call(options: { number: string }): Promise<void>;
  launch(options: { url: string }): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(event: "locationUpdate", listener: (fix: LocationFix) => void): Promise<PluginListenerHandle>;
}

/**
 * Shared by the whole module and filled on first use, so repeated calls hand back the same plugin
 * object and register it once.
 */
let plugin: TessaraLocationPlugin | undefined;

export function nativeLocationPlugin(): TessaraLocationPlugin {
  plugin ??= registerPlugin<TessaraLocationPlugin>("TessaraLocation");
  return plugin;
}

/**
 * Gives callers one error type whatever was thrown. A missing or non-string code becomes "ERROR":
 * a rejection with the bare text "boom" turns into code "ERROR", message "boom" and no data. Null
 * and undefined are handled too, through the optional reads.
 */
function asPlatformError(error: unknown): PlatformChannelError {
  if (error instanceof PlatformChannelError) return error;
  const e = error as { code?: unknown; message?: unknown; data?: unknown } | undefined;
  const code = typeof e?.code === "string" ? e.code : "ERROR";
  const message = typeof e?.message === "string" ? e.message : String(error);
  return new PlatformChannelError(code, message, e?.data);
}

export function createPluginNativeChannels(p: TessaraLocationPlugin): NativeChannels {
  let handler: LocationUpdateHandler | undefined;
  // Holds the promise rather than the handle, so it is set before registration finishes and a
  // second handler set meanwhile adds no second listener.
  let listener: Promise<PluginListenerHandle> | undefined;

  const answer = (pending: Promise<void>): Promise<void> =>
    pending.catch((e: unknown) => {
      throw asPlatformError(e);
    });

  return {
    location: {
      async invokeMethod(method, argument) {
        // Runs before the plugin is reached; what it throws rejects the call without passing
        // through `answer`.
        checkNativeArgument(method, argument);
        switch (method) {
          case "call":
            return answer(p.call({ number: argument as string }));
          case "launch":
            return answer(p.launch({ url: argument as string }));
          case "startLocation":
            return answer(p.startLocation());
          case "stopLocation":
            return answer(p.stopLocation());
        }
      },
    },
    locationUpdate: {
      setMethodCallHandler(h) {
        handler = h;
        if (h && !listener) {
          // The closure reads `handler` at each fix, so swapping one handler for another keeps
          // this registration.
          listener = p.addListener("locationUpdate", (fix) => {
            const call = {
              method: "locationUpdate",
              arguments: { latitude: String(fix.latitude), longitude: String(fix.longitude) },
            };
            Promise.resolve(handler?.(call)).catch((e: unknown) =>
              console.error("location update handler failed", e),
            );
          });
        } else if (!h && listener) {
          const pending = listener;
          // Cleared before the removal completes, so a handler set right afterwards registers
          // anew. Fixes arriving while no handler is set are dropped by `handler?.`.
          listener = undefined;
          pending
            .then((l) => l.remove())
            .catch((e: unknown) => console.error("could not remove location listener", e));
        }
      },
    },
  };
}
