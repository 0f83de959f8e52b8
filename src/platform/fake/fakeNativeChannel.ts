/**
 * Native channels for tests. Methods are recorded in the order invoked; a test scripts a failure
 * with `failNext`. Fixes pushed with `pushFix` reach the handler only while location is started
 * (between "startLocation" and "stopLocation") and a handler is set, as on a phone.
 */
import type {
  LocationUpdateHandler,
  NativeChannels,
  NativeLocationChannel,
  NativeLocationMethod,
} from "../nativeChannel";
import { checkNativeArgument, PlatformChannelError } from "../nativeChannel";

export interface InvokedMethod {
  method: NativeLocationMethod;
  argument?: string;
}

export class FakeNativeChannels implements NativeChannels {
  readonly invoked: InvokedMethod[] = [];
  /** Numbers dialled and addresses opened, once the native side accepted them. */
  readonly dialled: string[] = [];
  readonly launched: string[] = [];
  private started = false;
  private handler: LocationUpdateHandler | undefined;
  private failures: Array<{ method: NativeLocationMethod; error: unknown }> = [];

  readonly location: NativeLocationChannel = {
    invokeMethod: async (method, argument) => {
      this.invoked.push(argument === undefined ? { method } : { method, argument });
      const i = this.failures.findIndex((f) => f.method === method);
      if (i >= 0) throw this.failures.splice(i, 1)[0].error;
      checkNativeArgument(method, argument);
      switch (method) {
        case "call":
          this.dialled.push(argument as string);
          return;
        case "launch":
          this.launched.push(argument as string);
          return;
        case "startLocation":
          this.started = true;
          return;
        case "stopLocation":
          this.started = false;
          return;
      }
    },
  };

  readonly locationUpdate = {
    setMethodCallHandler: (handler: LocationUpdateHandler | undefined) => {
      this.handler = handler;
    },
  };

  get isLocationStarted(): boolean {
    return this.started;
  }

  /** The next invocation of `method` rejects with `error` (a PlatformChannelError by default). */
  failNext(
    method: NativeLocationMethod,
    error: unknown = new PlatformChannelError("FAILED", `${method} failed`),
  ) {
    this.failures.push({ method, error });
  }

  /** Delivers one fix; false (and nothing delivered) while location is stopped or no handler is set. */
  async pushFix(latitude: string, longitude: string): Promise<boolean> {
    if (!this.started || !this.handler) return false;
    await this.handler({ method: "locationUpdate", arguments: { latitude, longitude } });
    return true;
  }
}
