/**
 * The test-only demo pages under e2e/harness/ are served by Vite straight from the sources, so a
 * page part can be tried on a phone screen before any app route leads to it. `setUpHarness()` is
 * the one set-up of a harness file: Vite, the stand-in server (district, test controls; reset
 * before each test) and one Chromium, started before its tests and closed after them.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { openTestSession, startTestServer, type TestServer } from "../../server/testing";
import { launchChromium, openPhone, type Phone, type PhoneOptions } from "./browser";
import { ROOT } from "./stack";
import { ARTIFACTS } from "./test";

export async function startHarnessSite(): Promise<{ vite: ViteDevServer; base: string }> {
  const vite = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    logLevel: "error",
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  return { vite, base: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}` };
}

/** A session token of a demo account, opened through the stand-in server's test controls. */
export async function sessionToken(apiBase: string, account: string): Promise<string> {
  return (await openTestSession(apiBase, account)).token;
}

export interface OpenHarnessOptions extends PhoneOptions {
  /** Query parameters of the page; `api` (the server's address) is added unless given. */
  query?: Record<string, string> | string;
  /** A `data-testid` (or a CSS selector, when it holds "[") the page shows once it has mounted. */
  ready?: string;
}

export interface Harness {
  /** The Vite site's address. */
  readonly base: string;
  /** The stand-in server's address. */
  readonly api: string;
  readonly server: TestServer;
  readonly browser: Browser;
  /** A fresh phone on e2e/harness/<name>.html, waited for until `ready` shows. */
  open(name: string, opts?: OpenHarnessOptions): Promise<Phone>;
  /** A session token of a demo account. */
  token(account?: string): Promise<string>;
}

export interface HarnessOptions {
  /** Extra Chromium switches (fake media devices, autoplay). */
  chromiumArgs?: string[];
}

export function setUpHarness(opts: HarnessOptions = {}): Harness {
  let vite: ViteDevServer | undefined;
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  let base = "";
  const need = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error("the harness is used before its beforeAll ran");
    return v;
  };

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    [{ vite, base }, server, browser] = await Promise.all([
      startHarnessSite(),
      startTestServer(),
      launchChromium(opts.chromiumArgs),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([vite?.close(), server?.close()]);
  });
  beforeEach(async () => {
    // Requests the previous test left open end first, on the data they began with.
    await server?.reset();
  });

  return {
    get base() {
      return base;
    },
    get api() {
      return need(server).base;
    },
    get server() {
      return need(server);
    },
    get browser() {
      return need(browser);
    },
    async open(name, { query, ready, ...phoneOptions } = {}) {
      const phone = await openPhone(need(browser), phoneOptions);
      const params = new URLSearchParams(query);
      if (!params.has("api")) params.set("api", need(server).base);
      await phone.page.goto(`${base}/e2e/harness/${name}.html?${params}`);
      if (ready) {
        const target = ready.includes("[") ? phone.page.locator(ready) : phone.page.getByTestId(ready);
        // The first page of a file waits for Vite to transform the sources it imports.
        await target.first().waitFor({ timeout: 30000 });
      }
      return phone;
    },
    token(account = "staff01") {
      return sessionToken(need(server).base, account);
    },
  };
}
