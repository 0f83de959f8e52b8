/**
 * A tiny static file server for a built app: serves files under one directory, answers unknown
 * paths without an extension with index.html (the app routes in the page, not by URL) and can
 * gzip text assets the way a real deployment would, so transfer sizes measured over it are real.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg"]);

export interface StaticSite {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:41234". */
  url: string;
  close(): Promise<void>;
}

export async function serveDirectory(dir: string, opts: { gzip?: boolean } = {}): Promise<StaticSite> {
  const base = resolve(dir);
  const gzipCache = new Map<string, Buffer>();

  async function load(path: string): Promise<{ file: string; body: Buffer } | undefined> {
    // normalize() folds "..", and the prefix check keeps every read inside the served directory.
    const file = normalize(join(base, decodeURIComponent(path)));
    if (file !== base && !file.startsWith(base + sep)) return undefined;
    try {
      return { file, body: await readFile(file) };
    } catch {
      return undefined;
    }
  }

  const server: Server = createServer(async (req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    let found = path.endsWith("/") ? await load(`${path}index.html`) : await load(path);
    if (!found && extname(path) === "") found = await load("/index.html");
    if (!found) {
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    const ext = extname(found.file);
    const headers: Record<string, string> = {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      "Cache-Control": "no-store",
    };
    let body = found.body;
    if (opts.gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"]))) {
      let zipped = gzipCache.get(found.file);
      if (!zipped) {
        zipped = gzipSync(body, { level: 9 });
        gzipCache.set(found.file, zipped);
      }
      body = zipped;
      headers["Content-Encoding"] = "gzip";
      headers.Vary = "Accept-Encoding";
    }
    headers["Content-Length"] = String(body.length);
    res.writeHead(200, headers).end(req.method === "HEAD" ? undefined : body);
  });

  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
