// Shared set-up of every test file. Page tests (jsdom) also get the DOM matchers and unmount
// what they rendered after each test (vitest globals are off, so Testing Library can't do it).
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";

process.env.TZ = "Asia/Shanghai";

if (typeof document !== "undefined") {
  const { cleanup, configure } = await import("@testing-library/react");
  afterEach(() => cleanup());
  // Pages load on first use; on a busy machine the first import of a page can take longer than
  // Testing Library's default second of waiting.
  configure({ asyncUtilTimeout: 5000 });
}
