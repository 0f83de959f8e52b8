/**
 * The fetch-based uploader of every build. A managed cookie store (Node, tests) contributes its
 * cookies to the `Cookie` header after the one the caller set; a store that the platform keeps
 * (a browser) is reached with `credentials: "include"`, and the browser itself drops a
 * script-set `Cookie`. The declared Content-Type gives way to the multipart type.
 *
 * The multipart body is written here as bytes rather than through FormData, so that every
 * fetch takes it alike (test environments mix a DOM's FormData with Node's fetch).
 */
import { HttpFailure, type HttpResponse } from "./http";
import { type FetchTransportOptions, followedRedirect } from "./httpFetch";
import type { Uploader, UploadRequest } from "./upload";

type FetchLike = typeof fetch;

const enc = new TextEncoder();

function boundary(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `----upload${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** A quoted-string parameter value: quotes and line breaks cannot stand in it. */
function quoted(text: string): string {
  return text.replace(/"/g, "%22").replace(/[\r\n]/g, "");
}

export function multipartBody(
  request: Pick<UploadRequest, "file" | "parts">,
  mark: string = boundary(),
): { body: Uint8Array; contentType: string } {
  const chunks: Uint8Array[] = [];
  for (const part of request.parts ?? []) {
    const type = part.contentType === undefined ? "" : `Content-Type: ${part.contentType}\r\n`;
    chunks.push(
      enc.encode(
        `--${mark}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"\r\n${type}\r\n${part.value}\r\n`,
      ),
    );
  }
  const { file } = request;
  if (file) {
    chunks.push(
      enc.encode(
        `--${mark}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.fileName)}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      enc.encode("\r\n"),
    );
  }
  chunks.push(enc.encode(`--${mark}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${mark}` };
}

function mergedCookie(own: string | undefined, stored: string): string | undefined {
  const parts = [own, stored].filter((p): p is string => p !== undefined && p !== "");
  return parts.length > 0 ? parts.join("; ") : undefined;
}

export function createFetchUploader(
  fetchImpl: FetchLike = (...a) => fetch(...a),
  options: FetchTransportOptions = {},
): Uploader {
  const redirect = options.redirect ?? "manual";
  return {
    async send(req: UploadRequest): Promise<HttpResponse> {
      const store = req.cookies;
      const headers: Record<string, string> = {};
      let own: string | undefined;
      for (const [name, value] of Object.entries(req.headers)) {
        const lower = name.toLowerCase();
        if (lower === "content-type") continue;
        if (lower === "cookie") own = value;
        else headers[name] = value;
      }
      const cookie = mergedCookie(own, store?.managed ? await store.cookieHeader(req.url) : "");
      if (cookie !== undefined) headers.Cookie = cookie;
      const { body: form, contentType } = multipartBody(req);
      headers["Content-Type"] = contentType;
      let res: Response;
      const abort = new AbortController();
      let timedOut = false;
      const timer =
        req.receiveTimeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              abort.abort();
            }, req.receiveTimeoutMs);
      try {
        res = await fetchImpl(req.url, {
          method: "POST",
          headers,
          body: form as BodyInit,
          redirect,
          credentials: store && !store.managed ? "include" : "omit",
          signal: abort.signal,
        });
      } catch (e) {
        if (timedOut) throw new HttpFailure("timeout", `no reply within ${req.receiveTimeoutMs} ms`);
        throw new HttpFailure("network", e instanceof Error ? e.message : String(e));
      } finally {
        clearTimeout(timer);
      }
      if (res.type === "opaqueredirect") return { status: 302, headers: {}, body: "", opaqueRedirect: true };
      const followed = followedRedirect(req.url, res);
      if (followed) return followed;
      const out: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        if (name.toLowerCase() !== "set-cookie") out[name.toLowerCase()] = value;
      });
      const set = typeof res.headers.getSetCookie === "function" ? res.headers.getSetCookie() : [];
      if (set.length > 0) {
        out["set-cookie"] = set.join("\n");
        if (store?.managed) await store.store(req.url, set);
      }
      let body: string;
      try {
        body = await res.text();
      } catch (e) {
        throw new HttpFailure("network", e instanceof Error ? e.message : String(e));
      }
      return { status: res.status, headers: out, body };
    },
  };
}
