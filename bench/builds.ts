/**
 * Builds for the start-up benchmark: the app (dist/, rebuilt when its sources are newer) and the
 * two reference pages (bench/out/plain, bench/out/react), all with Vite and the same settings.
 */
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";

export const ROOT = join(import.meta.dirname, "..");
export const OUT = join(ROOT, "bench", "out");

function newestIn(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, name)));
  return newest;
}

/** Builds dist/ when it is missing or older than anything it is built from. */
export async function buildAppIfNeeded(): Promise<void> {
  const built = join(ROOT, "dist", "index.html");
  const sources = ["src", "public", "index.html", "vite.config.ts", ".env", "package-lock.json"];
  const newest = Math.max(...sources.map((s) => newestIn(join(ROOT, s))));
  if (existsSync(built) && statSync(built).mtimeMs >= newest) return;
  console.log("building the app (dist/) ...");
  await build({ root: ROOT, logLevel: "warn" });
}

/** Builds the plain HTML page and the empty React page into bench/out/. */
export async function buildReferences(): Promise<{ plain: string; react: string }> {
  const dirs = { plain: join(OUT, "plain"), react: join(OUT, "react") };
  for (const [name, outDir] of Object.entries(dirs)) {
    await build({
      configFile: false,
      root: join(ROOT, "bench", "refs", name),
      base: "/",
      plugins: [react()],
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  }
  return dirs;
}
