/** How many runs a benchmark makes, and the figure it reports of them. */

/** `--runs N` from the command line when it is a whole number of at least `least`; otherwise `fallback`. */
export function runsFromArgs(fallback: number, least: number): number {
  const i = process.argv.indexOf("--runs");
  const n = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isInteger(n) && n >= least ? n : fallback;
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
