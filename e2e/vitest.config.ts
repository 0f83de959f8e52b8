import { join } from "node:path";
import { defineConfig } from "vitest/config";

// Browser tests: node drives Chromium over the built app. Run through `npm run e2e`, which builds
// the app and finds Chromium first.
export default defineConfig({
  test: {
    name: "e2e",
    root: join(import.meta.dirname, ".."),
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 2,
    // `expect.poll` gives up after one second by default; on a busy machine a sign-in and the
    // first position report take longer than that. Locator waits have their own time-outs.
    expect: { poll: { timeout: 10000 } },
    env: { TZ: "Asia/Shanghai" },
  },
});
