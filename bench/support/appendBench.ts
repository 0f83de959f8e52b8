/**
 * The list benchmarks' one measurement, in the jsdom window of ./jsdomEnv: the React render that
 * appends page 2 of a list and the one that appends page 48, each on a fresh root that already
 * holds the pages before it, as the median of `samples` runs after one warm-up. Rows are
 * memoised, so both should cost about the same: the ratio says whether an append costs its new
 * rows only, whatever the list already holds.
 */
import "./jsdomEnv";
import type { ReactElement } from "react";
import { median } from "./runs";

const { act } = await import("react");
const { createRoot } = await import("react-dom/client");

export const PAGES = [2, 48] as const;

/** Milliseconds of the render that adds page `page` (made by `make`) to the pages before it. */
export async function appendCost<T>(
  page: number,
  make: (page: number) => T[],
  render: (rows: T[]) => ReactElement,
): Promise<number> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  let rows: T[] = [];
  for (let p = 1; p < page; p++) rows = [...rows, ...make(p)];
  await act(async () => root.render(render(rows)));
  const next = [...rows, ...make(page)];
  const t0 = performance.now();
  await act(async () => root.render(render(next)));
  const ms = performance.now() - t0;
  await act(async () => root.unmount());
  host.remove();
  return ms;
}

/** Prints the medians of both appends under `title` and returns page 48's over page 2's. */
export async function reportAppends<T>(
  title: string,
  make: (page: number) => T[],
  render: (rows: T[]) => ReactElement,
  samples = 15,
): Promise<number> {
  console.log(`${title} (median of ${samples})`);
  const medians: number[] = [];
  for (const page of PAGES) {
    await appendCost(page, make, render);
    const times: number[] = [];
    for (let i = 0; i < samples; i++) times.push(await appendCost(page, make, render));
    medians.push(median(times));
    console.log(`  page ${String(page).padStart(2)}: ${median(times).toFixed(2)} ms`);
  }
  const ratio = medians[1] / medians[0];
  console.log(`  page 48 / page 2: ${ratio.toFixed(2)}×`);
  return ratio;
}
