/**
 * What a browser test runs against: the stand-in server with its test controls and the built app
 * from dist/, each on a free loopback port, and one Chromium. The app is pointed at the server
 * through the same preference keys the server-address page writes.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { startTestServer, type TestServer } from "../../server/testing";
import { launchChromium } from "./browser";
import { type StaticSite, serveDirectory } from "./staticServer";

export const ROOT = join(import.meta.dirname, "..", "..");
export const DIST = join(ROOT, "dist");

export interface Stack {
  server: TestServer;
  /** The stand-in server's port on 127.0.0.1. */
  apiPort: number;
  site: StaticSite;
  browser: Browser;
  /** Preference entries that point the app at this stack's server. */
  serverPrefs: Record<string, string>;
  close(): Promise<void>;
}

export async function startStack(): Promise<Stack> {
  if (!existsSync(join(DIST, "index.html"))) {
    throw new Error("dist/index.html is missing: build the app first (`npm run e2e` builds it)");
  }
  const server = await startTestServer();
  const apiPort = Number(new URL(server.base).port);
  const site = await serveDirectory(DIST);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (err) {
    await Promise.all([server.close(), site.close()]);
    throw err;
  }
  return {
    server,
    apiPort,
    site,
    browser,
    serverPrefs: { _HostUrlKey: "http://127.0.0.1", _HostPortKey: String(apiPort) },
    async close() {
      await browser.close();
      await Promise.all([server.close(), site.close()]);
    },
  };
}

/**
 * Back to the seeded scenario with an empty request log, between tests. It settles once the
 * requests still open from the test before have ended; any of them not yet handled is answered
 * 503 and touches nothing of the next test's data.
 */
export function resetServer(stack: Stack): Promise<void> {
  return stack.server.reset();
}

/** Arms one of the server's failure knobs (`{ path, kind, ... }`, as "/__test/fault" takes it). */
export async function injectFault(stack: Stack, fault: Record<string, unknown>): Promise<void> {
  const r = await fetch(`http://127.0.0.1:${stack.apiPort}/__test/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fault),
  });
  if (!r.ok) throw new Error(`fault refused: ${r.status}`);
}

/** Lets every held reply go. */
export async function releaseHeld(stack: Stack): Promise<void> {
  await fetch(`http://127.0.0.1:${stack.apiPort}/__test/release`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
}
