/**
 * Tap benchmark: the built app over the stand-in server, signed in as the demo grid staff by
 * typing, then with the CPU slowed 4×: staff home → report form, and event list card → event
 * detail, each the first time and again after going back. Times run from the touch to the first
 * frame with the next page shown, polled over raw CDP (Runtime.evaluate, Input.dispatchTouchEvent),
 * so no harness script runs inside the measured page. The card's figure is also given less the
 * 500 ms wait before the two POSTs (sent together) that precede the detail page.
 *
 * `npx tsx bench/taps.ts [--runs 5]`
 */
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { launchChromium } from "../e2e/support/browser";
import { serveDirectory } from "../e2e/support/staticServer";
import { buildAppIfNeeded, ROOT } from "./builds";
import { evaluate } from "./support/cdp";
import { PHONE_CONTEXT, startDistrictServer } from "./support/phone";
import { median, runsFromArgs } from "./support/runs";

const CPU_SLOWDOWN = 4;
const GOAL_MS = 300;
/** The detail page is pushed after two POSTs sent together, after the prescribed 500 ms wait. */
const DETAIL_POST_WAITS_MS = 500;

// Whether the element with this test id is on screen: laid out, and not on a covered page.
const shown = (testId: string) => `(() => {
  const el = document.querySelector('[data-testid="${testId}"]');
  if (!el) return false;
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && !el.closest('[hidden], [aria-hidden="true"]');
})()`;

async function until(cdp: CDPSession, expression: string, timeoutMs = 60000): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const at = await evaluate<number>(
      cdp,
      `${expression} ? new Promise((r) => requestAnimationFrame(() => r(performance.now()))) : 0`,
    );
    if (at > 0) return at;
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The centre of the first element matching the selector (and holding the text, when given). */
async function centreOf(cdp: CDPSession, selector: string, text?: string): Promise<{ x: number; y: number }> {
  return evaluate(
    cdp,
    `(() => {
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => ${JSON.stringify(text ?? "")} === "" || e.textContent.trim() === ${JSON.stringify(text ?? "")});
      const b = el.getBoundingClientRect();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    })()`,
  );
}

/** Touches the element's centre; resolves with the page's clock at the touch. */
async function tap(cdp: CDPSession, selector: string, text?: string): Promise<number> {
  const { x, y } = await centreOf(cdp, selector, text);
  const at = await evaluate<number>(cdp, "performance.now()");
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return at;
}

async function typeInto(cdp: CDPSession, testId: string, text: string): Promise<void> {
  await evaluate(cdp, `document.querySelector('[data-testid="${testId}"]').focus()`);
  await cdp.send("Input.insertText", { text });
}

async function back(cdp: CDPSession, pageTestId: string): Promise<void> {
  await evaluate(cdp, "history.back()");
  await until(cdp, `!${shown(pageTestId)}`);
  await new Promise((r) => setTimeout(r, 800));
}

interface Sample {
  reportFirst: number;
  reportAgain: number;
  detailFirst: number;
  detailAgain: number;
}

async function measure(appUrl: string, storage: Record<string, string>): Promise<Sample> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.enable");
    await cdp.send("Page.navigate", { url: appUrl });
    await until(cdp, shown("login.submit"));
    await typeInto(cdp, "login.account", "staff01");
    await typeInto(cdp, "login.password", "Grid@2026");
    await tap(cdp, '[data-testid="login.submit"]');
    // Grid staff acknowledge the working-rules notice first.
    await until(cdp, shown("login.notice"));
    await new Promise((r) => setTimeout(r, 500));
    await tap(cdp, "button", "确定");
    await until(cdp, shown("home.staff.report"));
    // The home is shown: give the idle fetch of the pages' code its time, as a user would.
    await new Promise((r) => setTimeout(r, 5000));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    let t = await tap(cdp, '[data-testid="home.staff.report"]');
    const reportFirst = (await until(cdp, shown("event.report.page"))) - t;
    await back(cdp, "event.report.page");
    t = await tap(cdp, '[data-testid="home.staff.report"]');
    const reportAgain = (await until(cdp, shown("event.report.page"))) - t;
    await back(cdp, "event.report.page");

    await tap(cdp, '[data-testid="home.staff.todo"]');
    await until(cdp, shown("event.list.card"));
    await new Promise((r) => setTimeout(r, 1000));
    t = await tap(cdp, '[data-testid="event.list.card"]');
    const detailFirst = (await until(cdp, shown("event.detail.bar"))) - t;
    await back(cdp, "event.detail.bar");
    t = await tap(cdp, '[data-testid="event.list.card"]');
    const detailAgain = (await until(cdp, shown("event.detail.bar"))) - t;
    return { reportFirst, reportAgain, detailFirst, detailAgain };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = runsFromArgs(5, 3);
  await buildAppIfNeeded();
  const server = await startDistrictServer();
  const site = await serveDirectory(join(ROOT, "dist"), { gzip: true });
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      samples.push(await measure(site.url, server.hostPrefs));
      process.stdout.write(`\rrun ${run + 1}/${runs}`);
    }
    process.stdout.write("\n");
  } finally {
    await Promise.all([server.close(), site.close()]);
  }
  const med = (pick: (s: Sample) => number) => median(samples.map(pick));
  const line = (name: string, ms: number, ours = ms) =>
    console.log(
      `  ${name}: ${ms.toFixed(0)} ms${ours !== ms ? `, ${ours.toFixed(0)} ms beyond the POST wait` : ""} (goal ≤ ${GOAL_MS} ms: ${ours <= GOAL_MS ? "met" : "not met"})`,
    );
  console.log(`\ntaps, median of ${runs} runs, 390×844, CPU ${CPU_SLOWDOWN}× slower`);
  line(
    "home → report form, first",
    med((s) => s.reportFirst),
  );
  line(
    "home → report form, again",
    med((s) => s.reportAgain),
  );
  const df = med((s) => s.detailFirst);
  const da = med((s) => s.detailAgain);
  line("event card → detail, first", df, df - DETAIL_POST_WAITS_MS);
  line("event card → detail, again", da, da - DETAIL_POST_WAITS_MS);
}

await main();
