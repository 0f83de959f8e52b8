/**
 * Stored files as the file server hands them out, under "/files/download/<stored path>": what the
 * app uploaded ("uploads/<name>", to a signed-in session only, as "/uploads/" does) and the seeded
 * pictures ("upload/avatar/<account>.png", "upload/event/<name>"). The app addresses a new avatar
 * there (`Global.FileBaseUrl`); server/fileServer.ts serves these routes on a port of their own,
 * and the API server answers them too.
 *
 * A stored path is only ever a key into what the stand-in keeps in memory: nothing is opened on
 * disk. A path with an empty, "." or ".." segment, an encoded "/" or "\", or any character
 * outside [A-Za-z0-9._-] names no file.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { pathOf, type ServerContext } from "../context";
import { seededMediaFile } from "./seededMedia";
import { readerSession, uploadsOf } from "./upload";
import { seededAvatarFile } from "./userCenter";

export const FILE_BASE_PATH = "/files/download";
export const NO_SUCH_FILE = "文件不存在";
export const SIGN_IN_FIRST = "请先登录";

export interface ServedFile {
  contentType: string;
  body: string | Buffer;
  /** Only for a signed-in session (an upload); the seeded pictures are for anyone. */
  signedInOnly: boolean;
}

/** Types an upload is served as; any other goes out as bytes to save, never to be rendered. */
const SHOWN_TYPES = new Set([
  "image/jpeg",
  "image/png",
  "image/gif",
  "image/webp",
  "audio/mpeg",
  "audio/mp4",
  "audio/wav",
  "audio/webm",
  "audio/ogg",
]);

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The segments of the stored path a request path names, or undefined when it names none. */
export function storedPathOf(requestPath: string): string[] | undefined {
  if (!requestPath.startsWith(`${FILE_BASE_PATH}/`)) return undefined;
  const segments: string[] = [];
  for (const raw of requestPath.slice(FILE_BASE_PATH.length + 1).split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (!SEGMENT.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

/** The stored file at a stored path, or undefined. */
export function storedFile(ctx: ServerContext, segments: readonly string[]): ServedFile | undefined {
  const [dir, sub, name] = segments;
  if (segments.length === 2 && dir === "uploads") {
    const stored = uploadsOf(ctx.store).get(sub);
    if (!stored) return undefined;
    const type = SHOWN_TYPES.has(stored.contentType) ? stored.contentType : "application/octet-stream";
    return { contentType: type, body: stored.bytes, signedInOnly: true };
  }
  if (segments.length === 3 && dir === "upload" && sub === "avatar") {
    const avatar = seededAvatarFile(name);
    return avatar && { ...avatar, signedInOnly: false };
  }
  if (segments.length === 3 && dir === "upload" && sub === "event") {
    const media = seededMediaFile(name);
    return media && { ...media, signedInOnly: false };
  }
  return undefined;
}

async function serve(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply) {
  const text = (status: number, line: string) =>
    reply.code(status).type("text/plain; charset=utf-8").send(line);
  const segments = storedPathOf(pathOf(req.url));
  if (segments?.[0] === "uploads" && !readerSession(ctx, req)) return text(401, SIGN_IN_FIRST);
  const file = segments && storedFile(ctx, segments);
  if (!file) return text(404, NO_SUCH_FILE);
  return (
    reply
      .header("Content-Type", file.contentType)
      .header("X-Content-Type-Options", "nosniff")
      // A file opened on its own is a document of this origin: it may run nothing.
      .header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header("Cache-Control", file.signedInOnly ? "private, no-cache" : "no-cache")
      .send(file.body)
  );
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${FILE_BASE_PATH}/*`, (req, reply) => serve(ctx, req, reply));
}
