/**
 * React's own `lazy` keeps a failed load for the session, so a page first opened offline would
 * never open: pages and dialogs are loaded through `lazyComponent` (./Lazy). The platform layer
 * sits below the widgets and keeps its own map loader under the page's boundary.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..", "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it("loads pages and dialogs through lazyComponent, never React's lazy", () => {
  const offenders = sources(SRC)
    .map((path) => relative(SRC, path))
    .filter((path) => !path.startsWith("platform/") && path !== join("main", "widgets", "Lazy.tsx"))
    .filter((path) =>
      /import\s*\{[^}]*\blazy\b[^}]*\}\s*from\s*"react"/.test(readFileSync(join(SRC, path), "utf8")),
    );
  expect(offenders).toEqual([]);
});
