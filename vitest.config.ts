import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

process.env.TZ = "Asia/Shanghai";

const shared = {
  setupFiles: ["src/test/setup.ts"],
  testTimeout: 20000,
  hookTimeout: 20000,
  env: { TZ: "Asia/Shanghai" },
};

// Page tests (*.test.tsx) run in jsdom; services and the stand-in server (*.test.ts) in node.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          ...shared,
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts"],
        },
      },
      {
        plugins: [react()],
        test: { ...shared, name: "jsdom", environment: "jsdom", include: ["src/**/*.test.tsx"] },
      },
    ],
  },
});
