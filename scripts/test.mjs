// `npm test`: installs what is missing (the npm dependencies; Chromium and the CJK font with
// apt-get where it can run), then type check, lint, unit and page tests, build, browser tests, in
// that order. Stops at the first failing step with one line naming it, and ends with
// each runner's own summary lines.
import { runBrowserTests } from "./e2e.mjs";
import { bin, ensureDependencies, fail, runCaptured } from "./lib.mjs";
import { ensureSystemPackages, machine } from "./systemPackages.mjs";

const SUMMARY = [
  /^\s*Test Files\s/,
  /^\s*Tests\s/,
  /^Checked \d+ files?/,
  /^Found \d+ (errors?|warnings?)/,
  /^import cycles: /,
  /✓ built in/,
  /^Found \d+ errors? in/,
];

function summaryOf(output) {
  return output
    .split(/\r?\n/)
    .filter((line) => SUMMARY.some((re) => re.test(line)))
    .map((line) => line.trim());
}

const steps = [
  {
    name: "type check (tsc --noEmit)",
    run: () => runCaptured(bin("tsc"), ["--noEmit"]),
    quiet: "no type errors",
  },
  {
    name: "lint (biome check ., import cycles)",
    run: async () => {
      const biome = await runCaptured(bin("biome"), ["check", "."]);
      if (biome.code !== 0) return biome;
      const cycles = await runCaptured(process.execPath, ["scripts/import-cycles.mjs"]);
      return { code: cycles.code, output: `${biome.output}\n${cycles.output}` };
    },
  },
  { name: "unit and page tests (vitest run)", run: () => runCaptured(bin("vitest"), ["run"]) },
  { name: "build (vite build)", run: () => runCaptured(bin("vite"), ["build"]) },
  { name: "browser tests (Chromium)", run: () => runBrowserTests() },
];

ensureDependencies();
// Before the first step, so that a machine without Chromium learns it at once, not after the build.
const system = ensureSystemPackages(machine());
if (system.failure) fail(`npm test: ${system.failure}`);
const recap = [];
for (const [i, step] of steps.entries()) {
  console.log(`\n── npm test ${i + 1}/${steps.length}: ${step.name}`);
  const r = await step.run();
  if (r.code !== 0 || r.message) {
    for (const line of recap) console.log(line);
    fail(
      `npm test: step ${i + 1}/${steps.length} "${step.name}" failed: ${r.message ?? `exit code ${r.code}`}`,
    );
  }
  const lines = summaryOf(r.output);
  recap.push(`${step.name}: ${lines.length ? lines.join(" · ") : (step.quiet ?? "ok")}`);
}
console.log(`\n── npm test: all ${steps.length} steps passed`);
for (const line of recap) console.log(`  ${line}`);
