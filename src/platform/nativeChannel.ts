/**
 * The app's own native channels.
 *
 * App to native, "com.tessara/location": `invokeMethod` runs one of four methods and settles when
 * the native side has answered (the answer carries no result):
 * - "call" (a phone number text): the phone starts dialling that number;
 * - "launch" (an http or https address): the address is opened outside the app;
 * - "startLocation": fixes begin to arrive on "com.tessara/locationUpdate";
 * - "stopLocation": no more fixes arrive.
 * When the native side refuses or fails a method, the promise rejects with a
 * `PlatformChannelError`; any other rejection is a fault of the app's own code.
 *
 * Native to app, "com.tessara/locationUpdate": every call delivered to the handler is one fix,
 * its latitude and longitude as WGS-84 decimal degree texts. Fixes arrive only between
 * "startLocation" and "stopLocation", and only while a handler is set.
 */

export const LOCATION_CHANNEL = "com.tessara/location";
export const LOCATION_UPDATE_CHANNEL = "com.tessara/locationUpdate";

export type NativeLocationMethod = "call" | "launch" | "startLocation" | "stopLocation";

export interface NativeLocationChannel {
  invokeMethod(method: NativeLocationMethod, argument?: string): Promise<void>;
}

/** One position pushed by the native side. Both texts parse as numbers (WGS-84 degrees). */
export interface LocationFixCall {
  method: string;
  arguments: { latitude: string; longitude: string };
}

export type LocationUpdateHandler = (call: LocationFixCall) => void | Promise<void>;

export interface LocationUpdateChannel {
  /** Sets the one handler of incoming fixes; undefined removes it. */
  setMethodCallHandler(handler: LocationUpdateHandler | undefined): void;
}

export interface NativeChannels {
  location: NativeLocationChannel;
  locationUpdate: LocationUpdateChannel;
}

/** The native side answered a method with an error (or refused it). */
export class PlatformChannelError extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message: string, details?: unknown) {
    super(message);
    this.name = "PlatformChannelError";
    this.code = code;
    this.details = details;
  }
}

export function isPlatformChannelError(error: unknown): error is PlatformChannelError {
  return error instanceof PlatformChannelError;
}

/**
 * The only texts "call" will dial: 3 to 20 digits, an optional leading "+", and single blanks or
 * "-" between groups of digits ("+86 138-0000-0000", "110").
 */
export function isPhoneNumberText(text: unknown): text is string {
  if (typeof text !== "string" || !/^\+?[0-9]+(?:[ -][0-9]+)*$/.test(text)) return false;
  const digits = text.replace(/[^0-9]/g, "").length;
  return digits >= 3 && digits <= 20;
}

/**
 * An absolute http or https address without a user name or password in it: the only addresses
 * "launch" will open (credentials in an address are a phishing form and would leak).
 */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== "string") return false;
  try {
    const url = new URL(text);
    if (url.username !== "" || url.password !== "") return false;
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Refuses, as the native side would, a "call" whose argument is not a phone number text and a
 * "launch" whose argument is not a web address: other schemes (javascript:, file:, intent:) and
 * text smuggled into a dial string never reach the device.
 */
export function checkNativeArgument(method: NativeLocationMethod, argument: string | undefined): void {
  if (method === "call" && !isPhoneNumberText(argument)) {
    throw new PlatformChannelError("INVALID_ARGUMENT", "call needs a phone number text");
  }
  if (method === "launch" && !isWebAddress(argument)) {
    throw new PlatformChannelError("INVALID_ARGUMENT", "launch needs an http or https address");
  }
}
