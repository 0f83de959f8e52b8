// `npm run bench [-- --runs N]`: every benchmark under bench/, one after another; the start-up
// one takes the arguments. Not part of npm test. A new benchmark adds one row to `BENCHMARKS`.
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

const browser = { CHROMIUM_PATH: chromium };
const inShanghai = { TZ: "Asia/Shanghai" };
const withCssStub = ["--import", "./bench/registerCssStub.mjs"];

// [title, script, tsx arguments before the script, environment, arguments after]
const BENCHMARKS = [
  ["Start-up", "bench/startup.ts", [], browser, process.argv.slice(2)],
  ["Patrol track file", "bench/trackFile.ts", [], inShanghai, []],
  ["Event list", "bench/eventList.ts", withCssStub, inShanghai, []],
  ["Event list window", "bench/eventListWindow.ts", [], browser, []],
  ["Task and knowledge-base lists", "bench/taskAndDocLists.ts", withCssStub, inShanghai, []],
  ["Part list", "bench/partList.ts", withCssStub, inShanghai, []],
  ["Work-log month list", "bench/workLogList.ts", withCssStub, inShanghai, []],
  ["Resident picker", "bench/residentPicker.ts", withCssStub, inShanghai, []],
  ["Housing lists", "bench/housingLists.ts", withCssStub, inShanghai, []],
  ["Housing chart tab", "bench/housingChart.ts", [], browser, []],
  ["Track drawing", "bench/trackDrawing.ts", [], browser, []],
  ["Taps", "bench/taps.ts", [], browser, []],
  ["Leader dashboard", "bench/dashboard.ts", [], { ...browser, ...inShanghai }, []],
];

// The first failure decides the exit code; a failed run still lets the later ones report.
let code = 0;
for (const [i, [title, script, before, env, after]] of BENCHMARKS.entries()) {
  if (i > 0) console.log(`\n${title}`);
  const r = await runCaptured(bin("tsx"), [...before, script, ...after], { env });
  if (r.code !== 0) console.error(`bench: ${script} failed (exit ${r.code})`);
  code ||= r.code;
}
process.exit(code);
