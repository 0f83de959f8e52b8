/**
 * Event list memory benchmark: the built app over the stand-in server with 2,000 more open events
 * of the demo grid staff, signed in by typing, the "全部" tab scrolled to the end of the list page
 * by page in headless Chromium at 390×844. Reports the DOM elements, the cards in the DOM and the
 * JS heap (after a collection) with the first page shown and with all 2,000 loaded. The page is
 * driven over raw CDP (Runtime.evaluate, Input.dispatchTouchEvent), so no harness script runs in it.
 *
 * The loads wait the app's 500 ms before each POST, so one run takes over two minutes.
 *
 * `npx tsx bench/eventListWindow.ts [--runs 3]`
 */
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { launchChromium } from "../e2e/support/browser";
import { serveDirectory } from "../e2e/support/staticServer";
import { eventStore } from "../server/routes/eventStore";
import { buildAppIfNeeded, ROOT } from "./builds";
import { evaluate } from "./support/cdp";
import { PHONE_CONTEXT, startDistrictServer } from "./support/phone";
import { median, runsFromArgs } from "./support/runs";

const EXTRA_EVENTS = 2_000;

async function until(cdp: CDPSession, expression: string, timeoutMs = 60000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await evaluate<boolean>(cdp, expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const shown = (testId: string) =>
  `(() => { const el = document.querySelector('[data-testid="${testId}"]'); if (!el) return false; const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0; })()`;

async function tap(cdp: CDPSession, selector: string, text = ""): Promise<void> {
  const { x, y } = await evaluate<{ x: number; y: number }>(
    cdp,
    `(() => {
      const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => ${JSON.stringify(text)} === "" || e.textContent.trim() === ${JSON.stringify(text)});
      const b = el.getBoundingClientRect();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    })()`,
  );
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

interface Figures {
  elements: number;
  cards: number;
  heapMb: number;
}

const TAB = `document.querySelector('[data-testid="event.list.tab"][data-tab="全部"]')`;

async function figures(cdp: CDPSession): Promise<Figures> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
  const counts = await evaluate<{ elements: number; cards: number }>(
    cdp,
    `({ elements: document.getElementsByTagName("*").length, cards: ${TAB}.querySelectorAll('[data-testid="event.list.card"]').length })`,
  );
  return { ...counts, heapMb: heap / 1024 / 1024 };
}

async function measure(appUrl: string, storage: Record<string, string>): Promise<[Figures, Figures]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.enable");
    await cdp.send("Performance.enable");
    await cdp.send("Page.navigate", { url: appUrl });
    await until(cdp, shown("login.submit"));
    for (const [id, text] of [
      ["login.account", "staff01"],
      ["login.password", "Grid@2026"],
    ]) {
      await evaluate(cdp, `document.querySelector('[data-testid="${id}"]').focus()`);
      await cdp.send("Input.insertText", { text });
    }
    await tap(cdp, '[data-testid="login.submit"]');
    await until(cdp, shown("login.notice"));
    await new Promise((r) => setTimeout(r, 500));
    await tap(cdp, "button", "确定");
    await until(cdp, shown("home.staff.events"));
    await tap(cdp, '[data-testid="home.staff.events"]');
    await until(cdp, `!!${TAB} && ${TAB}.querySelectorAll('[data-testid="event.list.card"]').length >= 10`);
    await new Promise((r) => setTimeout(r, 500));
    const first = await figures(cdp);
    // Scroll to the end until the list says it has no more.
    const ended = `${TAB}.textContent.includes("没有更多了")`;
    while (!(await evaluate<boolean>(cdp, ended))) {
      await evaluate(cdp, `(() => { const t = ${TAB}; t.scrollTop = t.scrollHeight; })()`);
      await new Promise((r) => setTimeout(r, 40));
    }
    await new Promise((r) => setTimeout(r, 500));
    return [first, await figures(cdp)];
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = runsFromArgs(1, 1);
  await buildAppIfNeeded();
  const server = await startDistrictServer(({ ctx }) => {
    const store = eventStore(ctx);
    const seed = ctx.store.data.events.find((r) => r.row.id === 5004);
    if (!seed) throw new Error("the district scenario lacks event 5004");
    for (let i = 0; i < EXTRA_EVENTS; i++) {
      const copy = structuredClone(seed);
      copy.row.id = 60000 + i;
      copy.row.rootTaskId = 80000 + i;
      // Descriptions of one to six lines, so the cards differ in height.
      copy.row.taskDetail = `追加事件${i}：${"路口垃圾堆放，需清运。".repeat(1 + (i % 6) * 3)}`;
      store.add(copy);
    }
  });
  const site = await serveDirectory(join(ROOT, "dist"), { gzip: true });
  const samples: Array<[Figures, Figures]> = [];
  try {
    for (let run = 0; run < runs; run++) {
      samples.push(await measure(site.url, server.hostPrefs));
      process.stdout.write(`\rrun ${run + 1}/${runs}`);
    }
    process.stdout.write("\n");
  } finally {
    await Promise.all([server.close(), site.close()]);
  }
  const line = (name: string, at: 0 | 1) => {
    const med = (pick: (f: Figures) => number) => median(samples.map((s) => pick(s[at])));
    console.log(
      `  ${name}: ${med((f) => f.elements).toFixed(0)} DOM elements, ${med((f) => f.cards).toFixed(0)} cards in the DOM, JS heap ${med((f) => f.heapMb).toFixed(1)} MB`,
    );
  };
  const of = runs === 1 ? "one run" : `median of ${runs} runs`;
  console.log(`\nevent list "全部", ${of}, 390×844, ${EXTRA_EVENTS} extra events`);
  line("first page", 0);
  line(`all ${EXTRA_EVENTS + 7} loaded`, 1);
}

await main();
