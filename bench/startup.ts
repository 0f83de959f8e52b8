/**
 * Start-up benchmark: the built app against a plain HTML page and an empty React page, loaded
 * interleaved in headless Chromium at phone size with the CPU slowed 4×. Each load is cold (a new
 * browser context). Reports medians of: time until the first screen is on screen, JS transferred
 * (gzip, as served), and JS heap once the page has settled.
 *
 * `npm run bench [-- --runs 9]`
 */
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { launchChromium, PREFS_PREFIX } from "../e2e/support/browser";
import { type StaticSite, serveDirectory } from "../e2e/support/staticServer";
import { buildServer } from "../server/app";
import { buildAppIfNeeded, buildReferences, ROOT } from "./builds";

interface Sample {
  firstScreenMs: number;
  fcpMs: number;
  jsBytes: number;
  heapBytes: number;
}

interface Target {
  name: string;
  site: StaticSite;
  /** localStorage entries the page starts with. */
  storage: Record<string, string>;
  samples: Sample[];
}

const CPU_SLOWDOWN = 4;

function runsFromArgs(): number {
  const i = process.argv.indexOf("--runs");
  const n = i >= 0 ? Number(process.argv[i + 1]) : 7;
  return Number.isInteger(n) && n >= 7 ? n : 7;
}

// Installed before any page script: marks the first frame painted after #root holds visible text.
// The check runs at each animation frame; the mark is taken one frame later, once that frame has
// been drawn. The same rule applies to every page measured. Kept as source text because tsx
// wraps named functions in a helper that does not exist inside the page.
const MARK_FIRST_SCREEN = `(() => {
  const check = () => {
    const root = document.getElementById("root");
    const ready = !!root && (root.textContent || "").trim().length > 0 && root.getBoundingClientRect().height > 0;
    if (ready) requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(browser: Browser, target: Target): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, target.storage);
    await context.addInitScript(MARK_FIRST_SCREEN);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const scripts = new Set<string>();
    let jsBytes = 0;
    cdp.on("Network.responseReceived", (e) => {
      if (e.type === "Script") scripts.add(e.requestId);
    });
    cdp.on("Network.loadingFinished", (e) => {
      if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
    });

    await page.goto(target.site.url, { waitUntil: "load" });
    await page.waitForFunction(
      () => (window as unknown as { __firstScreen?: number }).__firstScreen,
      undefined,
      {
        timeout: 60000,
      },
    );
    // Let lazy chunks and start-up work finish before reading the heap.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    const marks = await page.evaluate(() => ({
      firstScreen: (window as unknown as { __firstScreen: number }).__firstScreen,
      fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    }));
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heapBytes = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
    return { firstScreenMs: marks.firstScreen, fcpMs: marks.fcp, jsBytes, heapBytes };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(t: Target) {
  return {
    firstScreenMs: median(t.samples.map((s) => s.firstScreenMs)),
    fcpMs: median(t.samples.map((s) => s.fcpMs)),
    jsBytes: median(t.samples.map((s) => s.jsBytes)),
    heapBytes: median(t.samples.map((s) => s.heapBytes)),
  };
}

function printTable(targets: Target[], runs: number): void {
  const [plain, react, app] = targets.map(summary);
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : "–");
  const rows: string[][] = [
    ["", "first screen", "first paint", "JS (gzip)", "JS heap"],
    ...targets.map((t, i) => {
      const s = [plain, react, app][i];
      return [t.name, ms(s.firstScreenMs), ms(s.fcpMs), kb(s.jsBytes), mb(s.heapBytes)];
    }),
    [
      "app ÷ plain HTML",
      ratio(app.firstScreenMs, plain.firstScreenMs),
      ratio(app.fcpMs, plain.fcpMs),
      ratio(app.jsBytes, plain.jsBytes),
      ratio(app.heapBytes, plain.heapBytes),
    ],
    [
      "app ÷ empty React",
      ratio(app.firstScreenMs, react.firstScreenMs),
      ratio(app.fcpMs, react.fcpMs),
      ratio(app.jsBytes, react.jsBytes),
      ratio(app.heapBytes, react.heapBytes),
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("   ");
  console.log(`\nstart-up, median of ${runs} cold loads each, 390×844, CPU ${CPU_SLOWDOWN}× slower`);
  console.log(line(rows[0]));
  console.log(widths.map((w) => "─".repeat(w)).join("   "));
  for (const r of rows.slice(1, 4)) console.log(line(r));
  console.log(widths.map((w) => "─".repeat(w)).join("   "));
  for (const r of rows.slice(4)) console.log(line(r));
}

async function main(): Promise<void> {
  const runs = runsFromArgs();
  await buildAppIfNeeded();
  const refs = await buildReferences();

  const server = buildServer({ seed: "district" });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  const apiPort = typeof address === "object" && address ? address.port : 0;
  const appStorage = {
    [`${PREFS_PREFIX}_HostUrlKey`]: JSON.stringify("http://127.0.0.1"),
    [`${PREFS_PREFIX}_HostPortKey`]: JSON.stringify(String(apiPort)),
  };
  const targets: Target[] = [
    { name: "plain HTML", site: await serveDirectory(refs.plain, { gzip: true }), storage: {}, samples: [] },
    { name: "empty React", site: await serveDirectory(refs.react, { gzip: true }), storage: {}, samples: [] },
    {
      name: "app",
      site: await serveDirectory(join(ROOT, "dist"), { gzip: true }),
      storage: appStorage,
      samples: [],
    },
  ];
  const browser = await launchChromium();
  try {
    // One throw-away load each warms the browser process and the servers.
    for (const t of targets) await measure(browser, t);
    for (let run = 0; run < runs; run++) {
      // Rotate the order so that no page always goes first after a context switch.
      for (let k = 0; k < targets.length; k++) {
        const t = targets[(run + k) % targets.length];
        t.samples.push(await measure(browser, t));
      }
      process.stdout.write(`\rrun ${run + 1}/${runs}`);
    }
    process.stdout.write("\n");
    printTable(targets, runs);
  } finally {
    await browser.close();
    await Promise.all([server.app.close(), ...targets.map((t) => t.site.close())]);
  }
}

await main();
