/**
 * The media of the seeded events ("upload/event/<name>"): drawn on request, so that the detail
 * pages of the scenario's events show their photos and play their voice notes. A photo is a small
 * picture naming its event; a voice note is the app's own silent clip.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { seededMediaDir } from "../fixtures/districtEvents";
import { intCodeRefusal } from "../replies";

const NAME = /^(done-)?evt-(\d+)-(\d+|voice)\.(jpg|mp3)$/;
const COLOURS = ["#6aa9c9", "#8cbf8a", "#d9a25f", "#b48ad1", "#d98080"];

let silentClip: Buffer | undefined;

function clip(): Buffer {
  silentClip ??= readFileSync(join(import.meta.dirname, "..", "..", "public", "assets", "audio.mp3"));
  return silentClip;
}

export function seededPhoto(taskId: number, index: number, result: boolean): string {
  const colour = COLOURS[(taskId + index) % COLOURS.length];
  const label = result ? `办理结果 ${index}` : `现场照片 ${index}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="${colour}"/>
<text x="320" y="190" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>
<text x="320" y="250" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">事件 ${taskId}</text>
</svg>`;
}

/** A seeded event's photo or voice note by its file name, or undefined. */
export function seededMediaFile(name: string): { contentType: string; body: string | Buffer } | undefined {
  const m = NAME.exec(name);
  if (!m) return undefined;
  if (m[4] === "mp3") return { contentType: "audio/mpeg", body: clip() };
  const photo = seededPhoto(Number(m[2]), m[3] === "voice" ? 1 : Number(m[3]), m[1] !== undefined);
  return { contentType: "image/svg+xml", body: photo };
}

export function register(app: FastifyInstance, _ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>(`/${seededMediaDir}/:name`, async (req, reply) => {
    const file = seededMediaFile(req.params.name);
    if (!file) return intCodeRefusal("文件不存在", 404);
    return reply.header("Content-Type", file.contentType).send(file.body);
  });
}
