// Headless Chromium for the scripts that draw the app's own pictures (make-*-assets.mjs).
import { chromium } from "playwright-core";
import { fail, findChromium, NO_CHROMIUM } from "./lib.mjs";

export function launchDrawingBrowser() {
  const executablePath = findChromium() ?? fail(NO_CHROMIUM);
  // Chromium refuses to start as root without this; other users keep its sandbox.
  const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  return chromium.launch({ executablePath, headless: true, args });
}
