/**
 * File uploads. "/upload/image" takes a multipart body whose part "file" holds a photo, a voice
 * note or an avatar, keeps it in memory and answers in the int-code form with the stored path
 * in `msg`; the app joins that path to its base address, and GET "/uploads/<name>" serves the
 * bytes back. The request carries no `token`: the session is its JSESSIONID cookie (the app
 * also sends the bare session id as a cookie of its own, which is accepted the same way).
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { badRequestReply, expiredReply, intCodeRefusal, intCodeReply } from "../replies";
import { SESSION_COOKIE } from "../session";
import type { Session, Store } from "../store";

export const UPLOAD_PATH = "/upload/image";
export const UPLOAD_FIELD = "file";
export const EMPTY_FILE = "上传文件为空";

export interface StoredUpload {
  /** What `msg` answered: relative to the base address, no leading "/". */
  path: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  staffId: unknown;
}

export function uploadsOf(store: Store): Map<string, StoredUpload> {
  return store.state("uploads", () => new Map<string, StoredUpload>());
}

/** The session named by the request's cookies: `JSESSIONID=<id>` or a bare `<id>`. */
function sessionOfCookies(store: Store, header: string | string[] | undefined): Session | undefined {
  const text = Array.isArray(header) ? header.join("; ") : (header ?? "");
  const ids = new Set<string>();
  for (const part of text.split(";")) {
    const item = part.trim();
    if (!item) continue;
    const eq = item.indexOf("=");
    if (eq < 0) ids.add(item);
    else if (item.slice(0, eq) === SESSION_COOKIE) ids.add(item.slice(eq + 1));
  }
  for (const s of store.sessions.values()) {
    if (!s.expired && ids.has(s.jsessionId)) return s;
  }
  return undefined;
}

/** The session of a request that reads a stored file: its session cookie, else its `token` header. */
export function readerSession(ctx: ServerContext, req: FastifyRequest): Session | undefined {
  const token = req.headers.token;
  return (
    sessionOfCookies(ctx.store, req.headers.cookie) ??
    ctx.store.sessionByToken(typeof token === "string" ? token : undefined)
  );
}

const TYPES: Array<[RegExp, string]> = [
  [/\.jpe?g$/i, "image/jpeg"],
  [/\.png$/i, "image/png"],
  [/\.mp3$/i, "audio/mpeg"],
  [/\.m4a$/i, "audio/mp4"],
];

/** The stored bytes' type: what the bytes are where they tell it, else what the name says. */
function contentTypeOf(bytes: Buffer, fileName: string, declared: string): string {
  const head = bytes.subarray(0, 12).toString("latin1");
  if (head.startsWith("\xff\xd8\xff")) return "image/jpeg";
  if (head.startsWith("\x89PNG")) return "image/png";
  if (head.startsWith("RIFF") && head.slice(8) === "WAVE") return "audio/wav";
  if (head.startsWith("\x1aE\xdf\xa3")) return "audio/webm";
  if (head.startsWith("OggS")) return "audio/ogg";
  if (head.slice(4, 8) === "ftyp") return "audio/mp4";
  const byName = TYPES.find(([re]) => re.test(fileName));
  return byName ? byName[1] : declared || "application/octet-stream";
}

async function filePart(
  req: FastifyRequest,
): Promise<{ fileName: string; type: string; bytes: Buffer } | undefined> {
  let found: { fileName: string; type: string; bytes: Buffer } | undefined;
  for await (const part of req.parts()) {
    if (part.type === "file") {
      // Every part must be read to its end, or the request never finishes.
      const bytes = await part.toBuffer();
      if (part.fieldname === UPLOAD_FIELD && !found) {
        found = { fileName: part.filename, type: part.mimetype, bytes };
      }
    }
  }
  return found;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(UPLOAD_PATH, async (req) => {
    if (!req.isMultipart()) return badRequestReply("int", UPLOAD_FIELD);
    const session = sessionOfCookies(ctx.store, req.headers.cookie);
    let file: Awaited<ReturnType<typeof filePart>>;
    try {
      file = await filePart(req);
    } catch {
      return badRequestReply("int", UPLOAD_FIELD);
    }
    if (!session) return expiredReply("int");
    if (!file) return badRequestReply("int", UPLOAD_FIELD);
    if (file.bytes.length === 0) return intCodeRefusal(EMPTY_FILE);
    const dot = file.fileName.lastIndexOf(".");
    const ext = dot > 0 ? file.fileName.slice(dot + 1).replace(/[^A-Za-z0-9]/g, "") : "bin";
    const name = `${randomBytes(12).toString("hex")}.${ext || "bin"}`;
    const path = `uploads/${name}`;
    uploadsOf(ctx.store).set(name, {
      path,
      fileName: file.fileName,
      contentType: contentTypeOf(file.bytes, file.fileName, file.type),
      bytes: file.bytes,
      staffId: session.user.fields.staffId,
    });
    return intCodeReply({}, path);
  });

  app.get<{ Params: { name: string } }>("/uploads/:name", async (req, reply) => {
    // Only for a signed-in user: the session cookie (what an image or sound element sends) or the token.
    if (!readerSession(ctx, req)) return reply.send(expiredReply("int"));
    const stored = uploadsOf(ctx.store).get(req.params.name);
    // Like every endpoint here, a miss is answered in a reply form rather than with an HTTP error.
    if (!stored) return intCodeRefusal("文件不存在", 404);
    return reply.header("Content-Type", stored.contentType).send(stored.bytes);
  });
}
