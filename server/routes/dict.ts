/**
 * Code tables. "/dict/loadData" delivers the whole dictionary (name → entries {code, value},
 * codes as texts). The app loads it at start, before anyone signs in, so it needs no session.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { textCodeRefusal, textCodeReply } from "../replies";

export interface DictState {
  /** When set, "/dict/loadData" refuses with this message (code "1") until the next reset. */
  refusal: string | undefined;
}

export function dictState(ctx: ServerContext): DictState {
  return ctx.store.state<DictState>("dict", () => ({ refusal: undefined }));
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/dict/loadData", async () => {
    const { refusal } = dictState(ctx);
    return refusal === undefined ? textCodeReply(ctx.store.data.dicts) : textCodeRefusal(refusal);
  });
}
