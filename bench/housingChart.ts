/**
 * Total blocking time of opening the people-and-housing tab, whose age chart loads the chart
 * library after the first paint: grid staff signed in, CPU slowed 4×, from the tap on "基础数据"
 * until the chart has been drawn and a second has passed. Long tasks (over 50 ms) count with their
 * excess over 50 ms.
 * Run: `npx tsx bench/housingChart.ts [--runs 7]` (builds the app when its sources are newer).
 */

import { LoginPage } from "../e2e/pages/LoginPage";
import { openPhone } from "../e2e/support/browser";
import { startStack } from "../e2e/support/stack";
import { buildAppIfNeeded } from "./builds";
import { runsFromArgs } from "./support/runs";

const CPU_SLOWDOWN = 4;

// Source text: collects long tasks from the moment it runs.
const OBSERVE_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: false });
})();`;

await buildAppIfNeeded();
const stack = await startStack();
const results: number[] = [];
try {
  for (let run = 0; run < runsFromArgs(7, 3); run++) {
    stack.server.ctx.store.reset();
    const phone = await openPhone(stack.browser, { prefs: stack.serverPrefs });
    const { page } = phone;
    await page.goto(stack.site.url);
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff").waitFor();
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(OBSERVE_LONG_TASKS);
    const tappedAt = await page.evaluate("performance.now()");
    await page.getByTestId("home.staff.baseData").tap();
    await page.getByTestId("housing.age.legend").first().waitFor({ timeout: 30000 });
    await page.locator('[data-testid="housing.age.chart"] svg path').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    const tasks = (await page.evaluate("window.__longTasks")) as Array<{ start: number; duration: number }>;
    const tbt = tasks
      .filter((t) => t.start >= (tappedAt as number))
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    results.push(tbt);
    if (process.env.BENCH_DETAIL)
      console.log(
        tasks
          .filter((t) => t.start >= (tappedAt as number))
          .map((t) => `${(t.start - (tappedAt as number)).toFixed(0)}+${t.duration.toFixed(0)}`)
          .join(" "),
      );
    await phone.context.close();
  }
} finally {
  await stack.close();
}
const sorted = [...results].sort((a, b) => a - b);
console.log(
  `people-and-housing tab, ${CPU_SLOWDOWN}× CPU: total blocking time from the tap to the drawn chart`,
);
console.log(`  runs: ${results.map((r) => r.toFixed(0)).join(", ")} ms`);
console.log(`  median: ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms`);
