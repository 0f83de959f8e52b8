// The start-up bundle budget, read from the built app's manifest: the entry chunk and everything
// it imports statically stay within 110 KB of gzip JS, and the heavy libraries and the feature
// pages are only reached through dynamic imports.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const dist = join(import.meta.dirname, "..", "dist");
const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Record<
  string,
  Chunk
>;

function staticClosure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of manifest[key]?.imports ?? []) staticClosure(k, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);

describe("start-up bundle", () => {
  it("keeps the entry and its static imports within 110 KB gzip", () => {
    expect(entryKey).toBeDefined();
    const files = [...staticClosure(entryKey!)].map((k) => manifest[k].file).filter((f) => f.endsWith(".js"));
    const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
    expect(gzip / 1024).toBeLessThanOrEqual(110);
  });

  it("loads feature pages and the map and chart libraries lazily", () => {
    const eager = [...staticClosure(entryKey!)];
    const eagerSources = eager.map((k) => manifest[k].src ?? k);
    for (const lazy of [
      "LoginPage",
      "StaffHomePage",
      "LeaderHomePage",
      "leaflet",
      "echarts",
      "zrender",
      "browser-image-compression",
    ]) {
      expect(eagerSources.filter((s) => s.includes(lazy))).toEqual([]);
    }
    const entryText = eager.map((k) => readFileSync(join(dist, manifest[k].file), "utf8")).join("\n");
    expect(entryText).not.toMatch(/Leaflet|echarts|zrender/i);
  });
});
