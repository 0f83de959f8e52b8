/**
 * Start-up benchmark: the built app against a plain HTML page and an empty React page, loaded
 * interleaved in headless Chromium at phone size with the CPU slowed 4×. Each load is cold (a new
 * browser context). Reports medians of: time until the first screen is on screen, JS transferred
 * (gzip, as served), and JS heap once the page has settled, on loopback and on a slow 4G link,
 * with the first-screen goal against the empty React page. Pages are driven over raw CDP.
 *
 * `npm run bench [-- --runs 9]`
 */
import { join } from "node:path";
import type { Browser, CDPSession } from "playwright-core";
import { launchChromium } from "../e2e/support/browser";
import { type StaticSite, serveDirectory } from "../e2e/support/staticServer";
import { buildAppIfNeeded, buildReferences, ROOT } from "./builds";
import { evaluate } from "./support/cdp";
import { PHONE_CONTEXT, startDistrictServer } from "./support/phone";
import { median, runsFromArgs } from "./support/runs";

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

/** Network conditions a load runs under: none (loopback), or a slow 4G link. */
interface Network {
  name: string;
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const NETWORKS: Network[] = [
  { name: "loopback" },
  // 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  {
    name: "slow 4G",
    conditions: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

/** The first-screen goal against the empty React page, per network. */
const GOALS: Record<string, number> = { loopback: 1.5, "slow 4G": 1.4 };

async function until(cdp: CDPSession, expression: string, timeoutMs = 60000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await evaluate<boolean>(cdp, `!!(${expression})`))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

// The page is driven over raw CDP only: Playwright's own waiting (waitForFunction, locators)
// would run its injected script inside the page while it starts, in both pages compared.
async function measure(browser: Browser, target: Target, network: Network): Promise<Sample> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.enable");
    await cdp.send("Network.enable");
    await cdp.send("Performance.enable");
    const storage = Object.entries(target.storage)
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
      .join("");
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: storage });
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: MARK_FIRST_SCREEN });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (network.conditions) {
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network.conditions });
    }

    const scripts = new Set<string>();
    const inFlight = new Set<string>();
    let lastActivity = Date.now();
    let jsBytes = 0;
    cdp.on("Network.requestWillBeSent", (e) => {
      inFlight.add(e.requestId);
      lastActivity = Date.now();
    });
    cdp.on("Network.responseReceived", (e) => {
      if (e.type === "Script") scripts.add(e.requestId);
    });
    cdp.on("Network.loadingFinished", (e) => {
      inFlight.delete(e.requestId);
      lastActivity = Date.now();
      if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
    });
    cdp.on("Network.loadingFailed", (e) => {
      inFlight.delete(e.requestId);
      lastActivity = Date.now();
    });

    await cdp.send("Page.navigate", { url: target.site.url });
    await until(cdp, "window.__firstScreen");
    // Let lazy chunks and start-up work finish before reading the heap: no request for 500 ms.
    const settleBy = Date.now() + 30000;
    while ((inFlight.size > 0 || Date.now() - lastActivity < 500) && Date.now() < settleBy) {
      await new Promise((r) => setTimeout(r, 50));
    }
    const marks = await evaluate<{ firstScreen: number; fcp: number }>(
      cdp,
      `({ firstScreen: window.__firstScreen, fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN })`,
    );
    await cdp.send("HeapProfiler.collectGarbage");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heapBytes = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
    return { firstScreenMs: marks.firstScreen, fcpMs: marks.fcp, jsBytes, heapBytes };
  } finally {
    await context.close();
  }
}

function summary(t: Target) {
  return {
    firstScreenMs: median(t.samples.map((s) => s.firstScreenMs)),
    fcpMs: median(t.samples.map((s) => s.fcpMs)),
    jsBytes: median(t.samples.map((s) => s.jsBytes)),
    heapBytes: median(t.samples.map((s) => s.heapBytes)),
  };
}

function printTable(targets: Target[], runs: number, network: Network): void {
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
  console.log(
    `\nstart-up on ${network.name}, median of ${runs} cold loads each, 390×844, CPU ${CPU_SLOWDOWN}× slower`,
  );
  console.log(line(rows[0]));
  console.log(widths.map((w) => "─".repeat(w)).join("   "));
  for (const r of rows.slice(1, 4)) console.log(line(r));
  console.log(widths.map((w) => "─".repeat(w)).join("   "));
  for (const r of rows.slice(4)) console.log(line(r));
  const toReact = app.firstScreenMs / react.firstScreenMs;
  const goal = GOALS[network.name];
  console.log(
    `first screen ÷ empty React: ${toReact.toFixed(2)}× (goal ≤ ${goal}×: ${toReact <= goal ? "met" : "not met"})`,
  );
}

async function main(): Promise<void> {
  const runs = runsFromArgs(7, 7);
  await buildAppIfNeeded();
  const refs = await buildReferences();

  const server = await startDistrictServer();
  const targets: Target[] = [
    { name: "plain HTML", site: await serveDirectory(refs.plain, { gzip: true }), storage: {}, samples: [] },
    { name: "empty React", site: await serveDirectory(refs.react, { gzip: true }), storage: {}, samples: [] },
    {
      name: "app",
      site: await serveDirectory(join(ROOT, "dist"), { gzip: true }),
      storage: server.hostPrefs,
      samples: [],
    },
  ];
  const browser = await launchChromium();
  try {
    for (const network of NETWORKS) {
      for (const t of targets) t.samples = [];
      // One throw-away load each warms the browser process and the servers.
      for (const t of targets) await measure(browser, t, network);
      for (let run = 0; run < runs; run++) {
        // Rotate the order so that no page always goes first after a context switch.
        for (let k = 0; k < targets.length; k++) {
          const t = targets[(run + k) % targets.length];
          t.samples.push(await measure(browser, t, network));
        }
        process.stdout.write(`\r${network.name}: run ${run + 1}/${runs}`);
      }
      process.stdout.write("\n");
      printTable(targets, runs, network);
    }
  } finally {
    await browser.close();
    await Promise.all([server.close(), ...targets.map((t) => t.site.close())]);
  }
}

await main();
