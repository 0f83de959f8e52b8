/**
 * Code tables. "/dict/loadData" delivers the whole dictionary (name → entries {code, value},
 * codes as texts). The app loads it at start, before anyone signs in, so it needs no session.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { textCodeReply } from "../replies";

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/dict/loadData", async () => textCodeReply(ctx.store.data.dicts));
}
