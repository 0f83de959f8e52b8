import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type Rollup } from "vite";

type OutputChunk = Rollup.OutputChunk;

/**
 * The Content-Security-Policy of the built app (web and phone build), written into index.html
 * as a meta tag. Scripts come only from the app itself: nothing inline, no eval. Network
 * access, images and frames are limited to the app and the addresses the build is configured
 * with (the API server, the file server, map tiles, the geocoder, the help pages); a build that
 * is not a release keeps the server-address page, through which a tester may name any server,
 * so there the API may be any http or https address. Styles may be inline: the UI kit and the
 * pages set style attributes. Images and sound come from wherever the server's replies say
 * (absolute http and https addresses are used as given).
 */

type Env = Record<string, string | undefined>;

/** The origin of an address (a URL template's too), or undefined when it names none. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.replace(/\{[^}]*\}/g, "x"));
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    // A tile template's "{s}" sub-domains: any sub-domain of the host.
    const host = /\{s\}\./.test(address) ? `*.${url.host.replace(/^x\./, "")}` : url.host;
    return `${url.protocol}//${host}`;
  } catch {
    return undefined;
  }
}

function unique(values: Array<string | undefined>): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

function contentSecurityPolicy(env: Env): string {
  const release = env.VITE_IN_RELEASE === "true";
  const api = originOf(`${env.VITE_DEFAULT_HOST ?? "http://127.0.0.1"}:${env.VITE_DEFAULT_PORT ?? "18080"}`);
  const files = originOf(env.VITE_FILE_BASE_URL);
  const tiles = originOf(env.VITE_MAP_TILE_URL);
  const geocoder = originOf(env.VITE_GEOCODER_URL);
  const help = [originOf(env.VITE_HELP_PAGE_BASE_URL), originOf(env.VITE_PERMISSION_START_PAGE_URL)];
  const connect = unique(["'self'", api, files, geocoder, ...(release ? [] : ["http:", "https:"])]);
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'"]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", unique(["'self'", "data:", "blob:", api, files, tiles, "http:", "https:"])],
    ["media-src", ["'self'", "data:", "blob:", "http:", "https:"]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", connect],
    ["frame-src", unique(["'self'", ...help, files])],
    ["worker-src", ["'self'", "blob:"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

/** Writes the policy into the built index.html (the dev server keeps Vite's own inline helpers). */
function contentSecurityPolicyPlugin(env: Env): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(env) },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/**
 * The sign-in page is its own chunk (pages load lazily), yet it is the first screen of a new
 * installation: announce it in index.html, with every chunk it imports and its stylesheets, so
 * the browser fetches all of it alongside the entry instead of discovering each import only once
 * the one before it has run. Its stylesheets are linked as stylesheets: they arrive with the
 * entry's own, and the page's import then finds them in place instead of adding and awaiting them.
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
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunks = new Map<string, OutputChunk>();
        for (const chunk of Object.values(bundle))
          if (chunk.type === "chunk") chunks.set(chunk.fileName, chunk);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) visit(chunks.get(file));
        };
        for (const chunk of chunks.values()) {
          if (chunk.facadeModuleId && entries.some((e) => chunk.facadeModuleId?.endsWith(e))) visit(chunk);
        }
        const linked = (file: string) => html.includes(`"${base}${file}"`);
        return [
          ...[...scripts]
            .filter((f) => !linked(f))
            .map((file) => ({
              tag: "link",
              attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${file}` },
              injectTo: "head" as const,
            })),
          ...[...styles]
            .filter((f) => !linked(f))
            .map((file) => ({
              tag: "link",
              attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${file}` },
              injectTo: "head" as const,
            })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadFirstScreen(["src/login/LoginPage.tsx"]),
    contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env }),
  ],
  // `npm start` on another port keeps its own dependency cache, so two dev servers side by side
  // never rewrite each other's.
  cacheDir: process.env.APP_VITE_CACHE_DIR || "node_modules/.vite",
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 5173, strictPort: true },
  build: { outDir: "dist", manifest: true, sourcemap: false, chunkSizeWarningLimit: 1200 },
}));
