/**
 * Multipart upload of one file.
 *
 * Contract of `send(request)`:
 * - POSTs `multipart/form-data` with one part named `request.file.field` holding the bytes under
 *   `request.file.fileName`; the multipart type with its boundary is the Content-Type on the
 *   wire, whatever `headers` declares;
 * - `headers` go with the request; a `Cookie` header is merged with the cookies of `cookies` for
 *   the address where the store passes through the app (a platform that keeps cookies itself
 *   sends its own and drops a script-set `Cookie`, as browsers do);
 * - no time-out is set; resolves with the reply as it arrived (any status), rejects with an
 *   `HttpFailure` when no reply arrived; cookies the reply sets are kept in `cookies`.
 */
import type { CookieStore, HttpResponse } from "./http";

export interface UploadFile {
  field: string;
  fileName: string;
  bytes: Uint8Array;
  contentType: string;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  file: UploadFile;
  cookies?: CookieStore;
}

export interface Uploader {
  send(request: UploadRequest): Promise<HttpResponse>;
}
