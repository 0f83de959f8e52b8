// `npm run bench [-- --runs N]`: the start-up benchmark (bench/startup.ts); not part of npm test.
import {
  bin,
  CHROMIUM_NAMES,
  ensureDependencies,
  fail,
  findChromium,
  NO_CHROMIUM,
  runCaptured,
} from "./lib.mjs";

ensureDependencies();
const chromium = findChromium();
if (!chromium) fail(`bench: ${NO_CHROMIUM} (looked for ${CHROMIUM_NAMES.join(", ")})`);
const r = await runCaptured(bin("tsx"), ["bench/startup.ts", ...process.argv.slice(2)], {
  env: { CHROMIUM_PATH: chromium },
});
process.exit(r.code);
