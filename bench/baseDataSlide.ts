/**
 * The slide from "人房" to "部件" on the base-data page, in headless Chromium at phone size with
 * the CPU slowed 4×: the tap mounts the company and organisation lists on the way (checked), and
 * the long tasks from the tap until the slide has settled add up to the total blocking time
 * (each task's time beyond 50 ms). Budget: 200 ms. Median of 5 runs, each a fresh sign-in.
 * Run: `npx tsx bench/baseDataSlide.ts` (builds dist/ when its sources are newer).
 */
import { join } from "node:path";
import { launchChromium } from "../e2e/support/browser";
import { serveDirectory } from "../e2e/support/staticServer";
import { buildAppIfNeeded, ROOT } from "./builds";
import { PHONE_CONTEXT, startDistrictServer } from "./support/phone";

const RUNS = 5;
const BUDGET_MS = 200;
const CPU_SLOWDOWN = 4;

// Kept as source text: tsx wraps named functions in a helper the page does not have.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

async function main(): Promise<void> {
  await buildAppIfNeeded();
  const server = await startDistrictServer();
  const site = await serveDirectory(join(ROOT, "dist"), { gzip: true });
  const browser = await launchChromium();
  const results: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, server.hostPrefs);
      await context.addInitScript(WATCH_LONG_TASKS);
      const page = await context.newPage();
      await page.goto(site.url);
      await page.getByTestId("login.account").fill("staff01");
      await page.getByTestId("login.password").fill("Grid@2026");
      await page.getByTestId("login.submit").tap();
      await page.getByTestId("login.notice").waitFor();
      await page.getByRole("button", { name: "确定" }).tap();
      await page.getByTestId("home.staff.baseData").tap();
      await page.getByTestId("baseData.page").waitFor();
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(1000);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const t0 = await page.evaluate(() => performance.now());
      await page.getByTestId("baseData.title.3").tap();
      await page.getByTestId("part.catg.tile").first().waitFor();
      await page.waitForTimeout(1500);
      const mounted = await page.evaluate(() =>
        [1, 2].map(
          (i) => (document.querySelector(`[data-testid="baseData.tab.${i}"]`)?.childElementCount ?? 0) > 0,
        ),
      );
      if (!mounted.every(Boolean)) throw new Error(`the lists on the way were not mounted: ${mounted}`);
      const tasks = (await page.evaluate("window.__longTasks")) as { start: number; duration: number }[];
      const tbt = tasks.filter((t) => t.start >= t0).reduce((s, t) => s + Math.max(0, t.duration - 50), 0);
      results.push(tbt);
      process.stdout.write(`\rrun ${run + 1}/${RUNS}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all([server.close(), site.close()]);
  }
  results.sort((a, b) => a - b);
  const median = results[Math.floor(results.length / 2)];
  console.log(
    `\nbase-data slide 人房 → 部件, CPU ${CPU_SLOWDOWN}× slower: total blocking time median ${median.toFixed(0)} ms (runs ${results.map((r) => r.toFixed(0)).join(", ")}; budget ${BUDGET_MS} ms)`,
  );
  if (median > BUDGET_MS) process.exit(1);
}

await main();
