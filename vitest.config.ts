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
        // Services may reach modules that import antd-mobile: load its ES build through Vite so
        // that its CSS imports are dropped instead of reaching Node's require.
        resolve: { alias: [{ find: /^antd-mobile$/, replacement: "antd-mobile/es/index.js" }] },
        test: {
          ...shared,
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          server: { deps: { inline: [/antd-mobile/] } },
        },
      },
      {
        plugins: [react()],
        test: { ...shared, name: "jsdom", environment: "jsdom", include: ["src/**/*.test.tsx"] },
      },
    ],
  },
});
