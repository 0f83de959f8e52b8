// Shared set-up of every test file. Page tests (jsdom) also get the DOM matchers and unmount
// what they rendered after each test (vitest globals are off, so Testing Library can't do it).
import "@testing-library/jest-dom/vitest";
import { afterEach, vi } from "vitest";

process.env.TZ = "Asia/Shanghai";

// `vi.waitFor` and `vi.waitUntil` give up after one second unless told otherwise; on a busy machine
// a reply of the loopback server, or the first import of a module, can take longer than that.
const WAIT_MS = 10_000;
type WaitOptions = number | { timeout?: number; interval?: number } | undefined;
const withLongerWait = (options: WaitOptions) =>
  typeof options === "number" ? { timeout: options } : { timeout: WAIT_MS, ...options };
const patched = vi as typeof vi & { __longerWait?: true };
if (!patched.__longerWait) {
  const { waitFor, waitUntil } = vi;
  patched.waitFor = ((callback, options?: WaitOptions) =>
    waitFor(callback, withLongerWait(options))) as typeof vi.waitFor;
  patched.waitUntil = ((callback, options?: WaitOptions) =>
    waitUntil(callback, withLongerWait(options))) as typeof vi.waitUntil;
  patched.__longerWait = true;
}

if (typeof document !== "undefined") {
  const { cleanup, configure } = await import("@testing-library/react");
  afterEach(() => cleanup());
  // Pages load on first use; on a busy machine the first import of a page can take longer than
  // Testing Library's default second of waiting (a loaded full run has seen over five).
  configure({ asyncUtilTimeout: WAIT_MS });
}
