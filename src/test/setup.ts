// Shared set-up of every test file. Page tests (jsdom) also get the DOM matchers.
import "@testing-library/jest-dom/vitest";

process.env.TZ = "Asia/Shanghai";
