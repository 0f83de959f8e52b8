/**
 * The file server of the stand-in setup: the stored files of one stand-in server (same memory,
 * so an upload is served the moment it is stored) on a port of their own, under
 * "/files/download/", where the app's file-server base points (`VITE_FILE_BASE_URL`).
 * `npm start` runs it on 127.0.0.1:8002 (`--file-port`).
 */
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerContext } from "./context";
import { register } from "./routes/files";

export function buildFileServer(ctx: ServerContext): FastifyInstance {
  const app = Fastify({ logger: false });
  register(app, ctx);
  return app;
}
