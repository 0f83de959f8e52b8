/**
 * Track-drawing benchmark: the running patrol page opened with a track of 1,000, 2,000 and
 * 10,000 points, and a finished patrol's detail page with 1,000 and 10,000, in headless Chromium
 * at 390×844 with the CPU slowed 4×, built like the app (bench/pages/track/). Reports medians of
 * the time until the track is on screen, the JS heap with the track drawn (against the empty
 * React page's), and the script time one more fix costs the running page at 2,000 points. Pages
 * are driven over raw CDP (Runtime.evaluate), so no harness script runs inside the measured page.
 *
 * `npx tsx bench/trackDrawing.ts [--runs 5]`
 */
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, CDPSession } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../e2e/support/browser";
import { serveDirectory } from "../e2e/support/staticServer";
import { buildReferences, OUT, ROOT } from "./builds";
import { evaluate } from "./support/cdp";
import { PHONE_CONTEXT } from "./support/phone";
import { median, runsFromArgs } from "./support/runs";

const CPU_SLOWDOWN = 4;
const SIZES = [1_000, 2_000, 10_000];
const DETAIL_SIZES = [1_000, 10_000];
const FIX_AT = 2_000;
/**
 * A fix also moves the map (an animated pan, the tiles' fade): the same fix on a track of a few
 * points is the reference, so the difference is what the track's length costs.
 */
const FIX_REFERENCE = 10;
/** How long a fix's work (the page's redraw, the map's animated move and its redraws) may run. */
const FIX_WINDOW_MS = 1500;

async function buildTrackPage(): Promise<string> {
  const outDir = join(OUT, "track");
  await build({
    configFile: false,
    root: join(ROOT, "bench", "pages", "track"),
    base: "/",
    publicDir: join(ROOT, "public"),
    envDir: ROOT,
    plugins: [react()],
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4000,
      minify: process.env.BENCH_MINIFY !== "0",
    },
  });
  return outDir;
}

async function until(cdp: CDPSession, expression: string, timeoutMs = 120000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await evaluate<boolean>(cdp, expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === name)?.value ?? Number.NaN;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return metric(cdp, "JSHeapUsedSize");
}

interface Sample {
  openMs: number;
  heapBytes: number;
  fixScriptMs?: number;
}

async function openPage(browser: Browser, url: string, work: (cdp: CDPSession) => Promise<Sample>) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Page.enable");
    await cdp.send("Page.navigate", { url });
    return await work(cdp);
  } finally {
    await context.close();
  }
}

async function scriptMsOver(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  const before = await metric(cdp, "ScriptDuration");
  await run();
  await new Promise((r) => setTimeout(r, FIX_WINDOW_MS));
  return ((await metric(cdp, "ScriptDuration")) - before) * 1000;
}

async function trackSample(browser: Browser, base: string, points: number, detail = false): Promise<Sample> {
  return openPage(browser, `${base}/?points=${points}${detail ? "&page=detail" : ""}`, async (cdp) => {
    await until(cdp, "window.__bench?.ready === true");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const openMs = await evaluate<number>(cdp, "window.__bench.open()");
    // Let the map's first moves and picture loads settle.
    await new Promise((r) => setTimeout(r, 1000));
    const heapBytes = await heapAfterGc(cdp);
    if (detail || (points !== FIX_AT && points !== FIX_REFERENCE)) return { openMs, heapBytes };
    const fixScriptMs = await scriptMsOver(cdp, () => evaluate(cdp, "window.__bench.fix()"));
    return { openMs, heapBytes, fixScriptMs };
  });
}

async function emptyHeap(browser: Browser, base: string): Promise<number> {
  const s = await openPage(browser, `${base}/`, async (cdp) => {
    await until(cdp, "document.readyState === 'complete'");
    await new Promise((r) => setTimeout(r, 1000));
    return { openMs: 0, heapBytes: await heapAfterGc(cdp) };
  });
  return s.heapBytes;
}

const verdict = (ok: boolean) => (ok ? "met" : "not met");

async function main(): Promise<void> {
  const runs = runsFromArgs(5, 3);
  const [trackDir, refs] = await Promise.all([buildTrackPage(), buildReferences()]);
  const track = await serveDirectory(trackDir, { gzip: true });
  const empty = await serveDirectory(refs.react, { gzip: true });
  const browser = await launchChromium();
  const sizes = [FIX_REFERENCE, ...SIZES];
  const samples = new Map<number, Sample[]>(sizes.map((n) => [n, []]));
  const details = new Map<number, Sample[]>(DETAIL_SIZES.map((n) => [n, []]));
  const emptyHeaps: number[] = [];
  try {
    await trackSample(browser, track.url, SIZES[0]); // warms the browser and the server
    for (let run = 0; run < runs; run++) {
      for (let k = 0; k < sizes.length; k++) {
        const n = sizes[(run + k) % sizes.length];
        samples.get(n)?.push(await trackSample(browser, track.url, n));
      }
      for (const n of run % 2 ? [...DETAIL_SIZES].reverse() : DETAIL_SIZES)
        details.get(n)?.push(await trackSample(browser, track.url, n, true));
      emptyHeaps.push(await emptyHeap(browser, empty.url));
      process.stdout.write(`\rrun ${run + 1}/${runs}`);
    }
    process.stdout.write("\n");
  } finally {
    await browser.close();
    await Promise.all([track.close(), empty.close()]);
  }
  const medOf = (from: Map<number, Sample[]>, n: number, pick: (s: Sample) => number | undefined) =>
    median((from.get(n) ?? []).map(pick).filter((v): v is number => v !== undefined));
  const med = (n: number, pick: (s: Sample) => number | undefined) => medOf(samples, n, pick);
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const emptyHeapBytes = median(emptyHeaps);
  console.log(
    `\ntrack drawing (running patrol page), median of ${runs} runs, 390×844, CPU ${CPU_SLOWDOWN}× slower`,
  );
  for (const n of SIZES) {
    console.log(
      `  ${String(n).padStart(6)} points: open ${med(n, (s) => s.openMs).toFixed(0)} ms, heap ${mb(med(n, (s) => s.heapBytes))} (${(med(n, (s) => s.heapBytes) / emptyHeapBytes).toFixed(2)}× the empty React page's ${mb(emptyHeapBytes)})`,
    );
  }
  const open1k = med(1_000, (s) => s.openMs);
  const open10k = med(10_000, (s) => s.openMs);
  console.log(
    `  10,000 ÷ 1,000 at open: ${(open10k / open1k).toFixed(2)}× (goal ≤ 2×: ${verdict(open10k <= 2 * open1k)})`,
  );
  const fix = med(FIX_AT, (s) => s.fixScriptMs);
  const fixReference = med(FIX_REFERENCE, (s) => s.fixScriptMs);
  const fixOwn = fix - fixReference;
  console.log(
    `  one fix: ${fix.toFixed(1)} ms of script at ${FIX_AT.toLocaleString("en")} points, ${fixReference.toFixed(1)} ms at ${FIX_REFERENCE} points (the map's own move)`,
  );
  console.log(
    `  the track's share of a fix at ${FIX_AT.toLocaleString("en")} points: ${fixOwn.toFixed(1)} ms (goal ≤ 16 ms: ${verdict(fixOwn <= 16)})`,
  );

  console.log(`\npatrol detail page (the wait before each POST left out), median of ${runs} runs`);
  const detailOpen = (n: number) => medOf(details, n, (s) => s.openMs);
  const detailHeap = (n: number) => medOf(details, n, (s) => s.heapBytes);
  for (const n of DETAIL_SIZES) {
    console.log(
      `  ${String(n).padStart(6)} points: drawn ${detailOpen(n).toFixed(0)} ms, heap ${mb(detailHeap(n))} (${(detailHeap(n) / emptyHeapBytes).toFixed(2)}× the empty React page's)`,
    );
  }
  const d1 = detailOpen(1_000);
  const d10 = detailOpen(10_000);
  const dHeap = detailHeap(10_000) / emptyHeapBytes;
  console.log(`  10,000 ÷ 1,000: ${(d10 / d1).toFixed(2)}× (goal ≤ 2×: ${verdict(d10 <= 2 * d1)})`);
  console.log(`  10,000 points drawn: ${d10.toFixed(0)} ms (goal ≤ 1,500 ms: ${verdict(d10 <= 1500)})`);
  console.log(
    `  heap with 10,000 points: ${dHeap.toFixed(2)}× the empty page (goal ≤ 6×: ${verdict(dHeap <= 6)})`,
  );
}

await main();
