/**
 * `FileUpload`: one file to "/upload/image" as the multipart field "file". It goes on a request
 * of its own, not through `post` (net/request): no 500 ms wait, no time-outs, no `token`, no login
 * expiry. The session travels as cookies: the `Cookie` header holds the user's session id as
 * stored, merged with the persistent cookie store. In a browser a script cannot set `Cookie`,
 * so there the browser's own cookie store carries the session. The header "Content-Type" is
 * declared as JSON, as on every request of the app, and the multipart type replaces it on the wire.
 * Uploads are not logged.
 */
import { platform } from "../../platform";
import { User } from "../User";
import { getHostURL } from "./host";
import { IntCodeReply } from "./replies";
import { deviceNo } from "./settings";
import { TramelManager } from "./TramelManager";

export const UPLOAD_PATH = "/upload/image";
export const IMAGE_FILE_NAME = "image.jpg";
/** The recording is not MP3 (AAC in m4a on phones, WebM/Ogg in a browser); the server only wants a name. */
export const AUDIO_FILE_NAME = "audio.mp3";
export const AVATAR_FILE_NAME = "header.png";

export type UploadOutcome =
  /** Code 0: `path` is the stored path. */
  | { kind: "stored"; path: string }
  /** Another code: `msg` is the server's text. */
  | { kind: "refused"; msg: string }
  /** No usable reply: a status other than 200, no reply at all, or a body that is no reply form. */
  | { kind: "failed"; detail: string };

function headers(): Record<string, string> {
  const h: Record<string, string> = {
    channel: "2",
    "Content-Type": "application/json",
    deviceNo: deviceNo(),
  };
  const session = User._user.jsessionId;
  if (session !== undefined) h.Cookie = session;
  return h;
}

export async function fileUpload(bytes: Uint8Array, fileName: string): Promise<UploadOutcome> {
  let res: Awaited<ReturnType<typeof platform.upload.send>>;
  try {
    res = await platform.upload.send({
      url: `${getHostURL()}${UPLOAD_PATH}`,
      headers: headers(),
      file: { field: "file", fileName, bytes, contentType: "application/octet-stream" },
      cookies: TramelManager.persistCookieJar,
    });
  } catch (e) {
    return { kind: "failed", detail: e instanceof Error ? e.message : String(e) };
  }
  if (res.status !== 200) return { kind: "failed", detail: `status ${res.status}` };
  let reply: unknown;
  try {
    reply = JSON.parse(res.body);
  } catch {
    return { kind: "failed", detail: "reply is not JSON" };
  }
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) {
    return { kind: "failed", detail: "reply is not an object" };
  }
  const r = reply as Record<string, unknown>;
  if (!IntCodeReply.isOk(r)) return { kind: "refused", msg: IntCodeReply.failureText(r) };
  const path = IntCodeReply.msg(r);
  // A success without a path cannot be referred to by the report: it counts as a failed upload.
  if (!path) return { kind: "failed", detail: "no stored path" };
  return { kind: "stored", path };
}

/** The upload as the rest of the app calls it: `FileUpload.send(bytes, FileUpload.names.image)`. */
export const FileUpload = {
  path: UPLOAD_PATH,
  names: { image: IMAGE_FILE_NAME, audio: AUDIO_FILE_NAME, avatar: AVATAR_FILE_NAME },
  send: fileUpload,
} as const;
