/**
 * Which platform the running build stands on: the phone bindings inside the Capacitor shell
 * (loaded only there), the web adapters everywhere else.
 */
import { Capacitor } from "@capacitor/core";
import type { Platform } from "./index";
import { createWebPlatform } from "./web";

export function runsInPhoneShell(): boolean {
  return Capacitor.isNativePlatform();
}

export async function selectPlatform(): Promise<Platform> {
  if (!runsInPhoneShell()) return createWebPlatform();
  const { createPhonePlatform } = await import("./phone");
  return createPhonePlatform();
}
