/**
 * The `test` of the browser tests: `stack` (server, built app, Chromium) is shared by the tests
 * of one file; `phone` is a fresh phone-size page per test, opened on the app, with the server
 * reset. A failing test leaves a screenshot and the page's console in e2e/artifacts/.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { test as base, expect } from "vitest";
import { openPhone, type Phone } from "./browser";
import { ROOT, resetServer, type Stack, startStack } from "./stack";

export const ARTIFACTS = join(ROOT, "e2e", "artifacts");

function fileSafe(text: string): string {
  return text.replace(/[^\p{L}\p{N}._-]+/gu, "_").slice(0, 120);
}

export const test = base.extend<{ stack: Stack; phone: Phone }>({
  stack: [
    // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's needs from this pattern
    async ({}, use) => {
      const stack = await startStack();
      await use(stack);
      await stack.close();
    },
    { scope: "file" },
  ],
  phone: async ({ stack, task }, use) => {
    await resetServer(stack);
    const phone = await openPhone(stack.browser, { prefs: stack.serverPrefs });
    await phone.page.goto(stack.site.url);
    await use(phone);
    // The test's outcome is known by the time its fixtures are torn down, while the page is open.
    if (task.result?.state === "fail") {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = fileSafe(`${task.file?.name ?? "e2e"}-${task.name}`);
      await phone.page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true }).catch(() => {});
      writeFileSync(join(ARTIFACTS, `${name}.console.txt`), `${phone.consoleLines.join("\n")}\n`);
    }
    await phone.context.close();
    // Every flow runs under the built app's Content-Security-Policy and must need nothing it
    // refuses. Refused scripts are the policy at work (server HTML carries them on purpose).
    expect(phone.policyViolations.filter((v) => !/script-src/.test(v))).toEqual([]);
  },
});

export { expect } from "vitest";
