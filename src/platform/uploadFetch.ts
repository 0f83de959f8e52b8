/**
 * The fetch-based uploader of every build. A managed cookie store (Node, tests) contributes its
 * cookies to the `Cookie` header after the one the caller set; a store that the platform keeps
 * (a browser) is reached with `credentials: "include"`, and the browser itself drops a
 * script-set `Cookie`. The declared Content-Type gives way to FormData's multipart type.
 */
import { HttpFailure, type HttpResponse } from "./http";
import type { Uploader, UploadRequest } from "./upload";

type FetchLike = typeof fetch;

function mergedCookie(own: string | undefined, stored: string): string | undefined {
  const parts = [own, stored].filter((p): p is string => p !== undefined && p !== "");
  return parts.length > 0 ? parts.join("; ") : undefined;
}

export function createFetchUploader(fetchImpl: FetchLike = (...a) => fetch(...a)): Uploader {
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
      const form = new FormData();
      const blob = new Blob([req.file.bytes as BlobPart], { type: req.file.contentType });
      form.append(req.file.field, blob, req.file.fileName);
      let res: Response;
      try {
        res = await fetchImpl(req.url, {
          method: "POST",
          headers,
          body: form,
          redirect: "manual",
          credentials: store && !store.managed ? "include" : "omit",
        });
      } catch (e) {
        throw new HttpFailure("network", e instanceof Error ? e.message : String(e));
      }
      if (res.type === "opaqueredirect") return { status: 302, headers: {}, body: "", opaqueRedirect: true };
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
