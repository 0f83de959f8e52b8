/**
 * Every API area registers its endpoints here: one file per area under server/routes/, each
 * exporting `register(app, ctx)`.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";

type Register = (app: FastifyInstance, ctx: ServerContext) => void;

const areas: Register[] = [];

export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const r of areas) r(app, ctx);
}
