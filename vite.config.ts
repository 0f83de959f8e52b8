import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * The sign-in page is its own chunk (pages load lazily), yet it is the first screen of a new
 * installation: announce it in index.html so the browser fetches it alongside the entry instead
 * of after the stored user has been read.
 */
function preloadFirstScreen(entries: string[]): Plugin {
  let base = "/";
  return {
    name: "preload-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const tags = [];
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          if (chunk.type !== "chunk" || !chunk.facadeModuleId) continue;
          if (!entries.some((e) => chunk.facadeModuleId?.endsWith(e))) continue;
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", href: `${base}${chunk.fileName}` },
            injectTo: "head" as const,
          });
          for (const css of chunk.viteMetadata?.importedCss ?? [])
            tags.push({
              tag: "link",
              attrs: { rel: "preload", as: "style", href: `${base}${css}` },
              injectTo: "head" as const,
            });
        }
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen(["src/login/LoginPage.tsx"])],
  // `npm start` on another port keeps its own dependency cache, so two dev servers side by side
  // never rewrite each other's.
  cacheDir: process.env.APP_VITE_CACHE_DIR || "node_modules/.vite",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 5173, strictPort: true },
  build: { outDir: "dist", manifest: true, sourcemap: false, chunkSizeWarningLimit: 1200 },
});
