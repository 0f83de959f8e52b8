// `npm run e2e [-- <vitest args>]`: builds the app, finds Chromium, runs the browser tests in
// e2e/ (Vitest in node driving Chromium through playwright-core). `--no-build` skips the build.
import {
  bin,
  CHROMIUM_NAMES,
  ensureDependencies,
  fail,
  findChromium,
  NO_CHROMIUM,
  runCaptured,
} from "./lib.mjs";

/** Runs the browser tests over an existing dist/; resolves with the runner's exit code and output. */
export async function runBrowserTests(extraArgs = []) {
  const chromium = findChromium();
  if (!chromium) {
    const where = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`
      : `none of ${CHROMIUM_NAMES.join(", ")} on PATH`;
    return { code: 1, output: "", message: `${NO_CHROMIUM} (${where})` };
  }
  const r = await runCaptured(bin("vitest"), ["run", "--config", "e2e/vitest.config.ts", ...extraArgs], {
    env: { CHROMIUM_PATH: chromium },
  });
  return { ...r, chromium };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDependencies();
  const args = process.argv.slice(2);
  const skipBuild = args.includes("--no-build");
  if (!skipBuild) {
    const build = await runCaptured(bin("vite"), ["build", "--logLevel", "warn"]);
    if (build.code !== 0) fail(`e2e: vite build failed (exit ${build.code})`, build.code);
  }
  const r = await runBrowserTests(args.filter((a) => a !== "--no-build"));
  if (r.message) fail(`e2e: ${r.message}`);
  process.exit(r.code);
}
