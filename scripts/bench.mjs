// `npm run bench [-- --runs N]`: the start-up benchmark (bench/startup.ts, which takes the
// arguments), then the patrol track-file benchmark (bench/trackFile.ts) and the event-list
// append benchmark (bench/eventList.ts), then the task and knowledge-base list append benchmark
// (bench/taskAndDocLists.ts), the part-list one (bench/partList.ts), the work-log month list's
// (bench/workLogList.ts), the housing-list appends (bench/housingLists.ts) and the housing chart
// tab's blocking time (bench/housingChart.ts); not part of npm test.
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
const startup = await runCaptured(bin("tsx"), ["bench/startup.ts", ...process.argv.slice(2)], {
  env: { CHROMIUM_PATH: chromium },
});
if (startup.code !== 0) console.error(`bench: start-up benchmark failed (exit ${startup.code})`);
console.log("\nPatrol track file");
const track = await runCaptured(bin("tsx"), ["bench/trackFile.ts"], { env: { TZ: "Asia/Shanghai" } });
if (track.code !== 0) console.error(`bench: track-file benchmark failed (exit ${track.code})`);
console.log("\nEvent list");
const list = await runCaptured(
  bin("tsx"),
  ["--import", "./bench/registerCssStub.mjs", "bench/eventList.ts"],
  { env: { TZ: "Asia/Shanghai" } },
);
if (list.code !== 0) console.error(`bench: event-list benchmark failed (exit ${list.code})`);
console.log("\nTask and knowledge-base lists");
const taskLists = await runCaptured(
  bin("tsx"),
  ["--import", "./bench/registerCssStub.mjs", "bench/taskAndDocLists.ts"],
  { env: { TZ: "Asia/Shanghai" } },
);
if (taskLists.code !== 0) console.error(`bench: task-list benchmark failed (exit ${taskLists.code})`);
console.log("\nPart list");
const parts = await runCaptured(
  bin("tsx"),
  ["--import", "./bench/registerCssStub.mjs", "bench/partList.ts"],
  { env: { TZ: "Asia/Shanghai" } },
);
if (parts.code !== 0) console.error(`bench: part-list benchmark failed (exit ${parts.code})`);
console.log("\nWork-log month list");
const workLog = await runCaptured(
  bin("tsx"),
  ["--import", "./bench/registerCssStub.mjs", "bench/workLogList.ts"],
  { env: { TZ: "Asia/Shanghai" } },
);
if (workLog.code !== 0) console.error(`bench: work-log list benchmark failed (exit ${workLog.code})`);
console.log("\nHousing lists");
const housingLists = await runCaptured(
  bin("tsx"),
  ["--import", "./bench/registerCssStub.mjs", "bench/housingLists.ts"],
  { env: { TZ: "Asia/Shanghai" } },
);
if (housingLists.code !== 0)
  console.error(`bench: housing-list benchmark failed (exit ${housingLists.code})`);
console.log("\nHousing chart tab");
const housingChart = await runCaptured(bin("tsx"), ["bench/housingChart.ts"], {
  env: { CHROMIUM_PATH: chromium },
});
if (housingChart.code !== 0)
  console.error(`bench: housing chart benchmark failed (exit ${housingChart.code})`);
// The first failure decides the exit code; a failed run still lets the later ones report.
process.exit(
  startup.code ||
    track.code ||
    list.code ||
    taskLists.code ||
    parts.code ||
    workLog.code ||
    housingLists.code ||
    housingChart.code,
);
