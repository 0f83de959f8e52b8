/**
 * Multipart upload of a file and of text parts.
 *
 * Contract of `send(request)`:
 * - POSTs `multipart/form-data` with the text `parts` first, in order (each a form field, or,
 *   with a `contentType`, a part of that type without a file name), then, when `file` is given,
 *   one part named `request.file.field` holding the bytes under `request.file.fileName`; the
 *   multipart type with its boundary is the Content-Type on the wire, whatever `headers`
 *   declares;
 * - `headers` go with the request; a `Cookie` header is merged with the cookies of `cookies` for
 *   the address where the store passes through the app (a platform that keeps cookies itself
 *   sends its own and drops a script-set `Cookie`, as browsers do);
 * - no time-out is set unless `receiveTimeoutMs` bounds the wait for the reply; resolves with the
 *   reply as it arrived (any status), rejects with an `HttpFailure` when no reply arrived (a
 *   time-out with kind "timeout"); cookies the reply sets are kept in `cookies`.
 */
import type { CookieStore, HttpResponse } from "./http";

export interface UploadFile {
  field: string;
  fileName: string;
  bytes: Uint8Array;
  contentType: string;
}

/** A text part: a plain form field, or a part of its own with a content type and no file name. */
export interface UploadTextPart {
  name: string;
  value: string;
  contentType?: string;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  file?: UploadFile;
  parts?: readonly UploadTextPart[];
  cookies?: CookieStore;
  receiveTimeoutMs?: number;
}

export interface Uploader {
  send(request: UploadRequest): Promise<HttpResponse>;
}
