/**
 * Launching Chromium and opening a phone-size page in it. The Chromium is the system's own
 * (CHROMIUM_PATH, set by `npm run e2e` / `npm test` after finding it), driven by playwright-core.
 */
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

/** Where the phone stands in the tests: inside the district. */
export const PHONE_POSITION = { latitude: 30.27, longitude: 120.15 };

const MOBILE_UA =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error("CHROMIUM_PATH is not set: run the browser tests with `npm run e2e`");
  }
  const args = [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    ...extraArgs,
  ];
  // Chromium refuses to start its sandbox as root (containers, CI); elsewhere keep it.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath, headless: true, args });
}

export interface PhoneOptions {
  /** Preference store entries to hold before the app starts, as the app's web store keeps them. */
  prefs?: Record<string, unknown>;
  /** localStorage entries to hold before the app starts, written as given. */
  localStorage?: Record<string, string>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors thrown in the page, in order. */
  pageErrors: Error[];
  /** The page's console, one stamped line per message: kept beside a failed test's screenshot. */
  consoleLines: string[];
  /** What the page's Content-Security-Policy refused, in order (the tests expect none). */
  policyViolations: string[];
}

/** The web preference store keeps each value as JSON text under this prefix in localStorage. */
export const PREFS_PREFIX = "CapacitorStorage.";

export async function openPhone(browser: Browser, opts: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    userAgent: MOBILE_UA,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    geolocation: PHONE_POSITION,
    permissions: ["geolocation"],
  });
  const entries: Record<string, string> = { ...opts.localStorage };
  for (const [key, value] of Object.entries(opts.prefs ?? {})) {
    entries[PREFS_PREFIX + key] = JSON.stringify(value);
  }
  // Runs before any page script on every navigation; the seed is written only once so that what
  // the app itself stores later survives reloads. It runs in frames too, where the sandboxed view
  // of server HTML has no storage and reading localStorage throws: only the top page is seeded.
  await context.addInitScript((seed: Record<string, string>) => {
    if (window.top !== window) return;
    const mark = "e2e.seeded";
    if (localStorage.getItem(mark)) return;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    localStorage.setItem(mark, "1");
  }, entries);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on("pageerror", (err) => pageErrors.push(err));
  const policyViolations: string[] = [];
  const consoleLines: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
    consoleLines.push(`${new Date().toISOString()} ${message.type()} ${message.text()}`);
  });
  return { context, page, pageErrors, policyViolations, consoleLines };
}
