/**
 * Dashboard benchmark: leader01's dashboard, cold loads (a new browser context, an empty cache)
 * at 390×844 with the CPU slowed 4×. Reports medians of the dashboard's first paint, the total
 * blocking time after it (long tasks' time over 50 ms, until the charts are drawn and the page
 * has been quiet a second), and the gzip size of the charts chunk.
 *
 * `npx tsx bench/dashboard.ts [--runs 9]` (after `npm run build`)
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/support/browser";
import { serveDirectory } from "../e2e/support/staticServer";
import { buildAppIfNeeded, ROOT } from "./builds";
import { PHONE_CONTEXT, startDistrictServer } from "./support/phone";
import { median, runsFromArgs } from "./support/runs";

const CPU_SLOWDOWN = 4;
const DIST = join(ROOT, "dist");

// Kept as source text: tsx wraps named functions in a helper the page does not have.
const OBSERVE_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
})();`;

interface Chunk {
  file: string;
  src?: string;
  imports?: string[];
}

/** The gzip size of the chart library's chunk and what it imports that the entry does not. */
function chartsChunkGzip(): number {
  const manifest = JSON.parse(readFileSync(join(DIST, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    Chunk
  >;
  const key = Object.keys(manifest).find((k) => k.includes("echartsSetup"));
  if (!key) throw new Error("no charts chunk in the manifest");
  const entry = Object.values(manifest).find((c) => (c as { isEntry?: boolean }).isEntry);
  const eager = new Set<string>();
  const walk = (k: string, into: Set<string>) => {
    if (into.has(k)) return;
    into.add(k);
    for (const i of manifest[k]?.imports ?? []) walk(i, into);
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry);
  if (entryKey) walk(entryKey, eager);
  const charts = new Set<string>();
  walk(key, charts);
  return [...charts]
    .filter((k) => !eager.has(k))
    .reduce((n, k) => n + gzipSync(readFileSync(join(DIST, manifest[k].file))).length, 0);
}

/**
 * One cold load: a new context (empty cache) opens the sign-in page, leader01 signs in, and the
 * dashboard is measured from the tap on "登录": its first paint (the first frame showing it)
 * and the blocking time after that paint until its charts are drawn and the page is quiet.
 * (The signed-in state cannot be carried into a new context: its key is a non-extractable
 * WebCrypto key.)
 */
async function measure(
  browser: Browser,
  url: string,
  prefs: Record<string, string>,
): Promise<{ paint: number; tbt: number }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, prefs);
    await context.addInitScript(OBSERVE_LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: "load" });
    await page.getByTestId("login.account").fill("leader01");
    await page.getByTestId("login.password").fill("Grid@2026");
    await page.waitForLoadState("networkidle");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId("login.submit").tap();
    await page.getByTestId("home.leader").waitFor({ timeout: 60000 });
    const paint = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
        ),
    );
    await page
      .locator('[data-testid="dashboard.bars"] svg, [data-testid="blank-widget"]')
      .first()
      .waitFor({ timeout: 60000 });
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1000);
    const tbt = await page.evaluate((after: number) => {
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      return tasks.filter(([start]) => start >= after).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
    }, paint);
    return { paint: paint - tapped, tbt };
  } finally {
    await context.close();
  }
}

await buildAppIfNeeded();
const runs = runsFromArgs(7, 7);
const server = await startDistrictServer();
const site = await serveDirectory(DIST);
const browser = await launchChromium();
try {
  const samples: { paint: number; tbt: number }[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measure(browser, site.url, server.hostPrefs));
  const kb = chartsChunkGzip() / 1024;
  console.log(`leader dashboard, median of ${runs} cold loads, 390×844, CPU ${CPU_SLOWDOWN}× slower`);
  console.log(
    `  first paint of the dashboard    ${median(samples.map((s) => s.paint)).toFixed(0)} ms after the tap`,
  );
  console.log(
    `  total blocking time after it    ${median(samples.map((s) => s.tbt)).toFixed(0)} ms (budget 200 ms)`,
  );
  console.log(`  charts chunk                    ${kb.toFixed(1)} KB gzip (budget 180 KB)`);
} finally {
  await browser.close();
  await Promise.all([server.close(), site.close()]);
}
