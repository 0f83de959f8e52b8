// Shared set-up of every test file. Page tests (jsdom) also get the DOM matchers and unmount
// what they rendered after each test (vitest globals are off, so Testing Library can't do it).
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";

process.env.TZ = "Asia/Shanghai";

if (typeof document !== "undefined") {
  const { cleanup } = await import("@testing-library/react");
  afterEach(() => cleanup());
}
