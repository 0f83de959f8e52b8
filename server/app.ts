/**
 * The stand-in back end: the app's REST API over real HTTP, from memory seeded by a named
 * scenario. `buildServer` makes an unstarted Fastify instance; `server/cli.ts` listens.
 */

import type { IncomingMessage } from "node:http";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import type { ClockMode } from "./clock";
import { pathOf, type ServerContext } from "./context";
import { RequestFence } from "./fence";
import { registerRoutes } from "./routes";
import { Store } from "./store";
import { isControlPath, registerTestControls, type TestControls } from "./testControls";

export interface BuildOptions {
  seed?: string;
  /**
   * "scenario" (the default, for tests): the scenario's fixed clock. "real": the machine's clock,
   * with the seeded events and patrols moved to keep their ages relative to the start.
   */
  clock?: ClockMode;
  testControls?: boolean;
  /** The file server's address ("http://host:port/files/download") when not the seed's default. */
  fileBaseUrl?: string;
  /** Origins allowed to call with credentials (the app's dev and test addresses). */
  allowedOrigins?: (origin: string) => boolean;
  logger?: boolean;
}

export interface StandInServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Every API endpoint registered (test controls and wildcards included), in order. */
  endpoints: Endpoint[];
  /**
   * Back to a seeded scenario (the current one unless named) with an empty log, faults dropped
   * and held replies let go; settles once the requests open at the reset have ended.
   */
  reset(scenario?: string): Promise<void>;
}

export interface Endpoint {
  method: string;
  url: string;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export function buildServer(opts: BuildOptions = {}): StandInServer {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const store = new Store(opts.seed ?? "district", opts.clock ?? "scenario", opts.fileBaseUrl);
  const ctx: ServerContext = { store, log: [] };
  const allowed = opts.allowedOrigins ?? ((o: string) => LOOPBACK_ORIGIN.test(o));
  const fence = new RequestFence(ctx.store);
  let controls: TestControls | undefined;
  const reset = (scenario?: string, caller?: IncomingMessage) =>
    fence.reset(
      () => controls?.clear(),
      () => {
        ctx.store.reset(scenario);
        ctx.log.length = 0;
      },
      caller,
    );

  // A body that is not JSON must reach the endpoint as "no body" so that it can answer in its
  // own form; Fastify's default parser would answer 400 with its own shape. A body of any other
  // declared type is read the same way rather than refused with 415.
  const lenientJson = (_req: unknown, body: string | Buffer, done: (err: null, value?: unknown) => void) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, undefined);
    }
  };
  app.addContentTypeParser("application/json", { parseAs: "string" }, lenientJson);
  app.addContentTypeParser("*", { parseAs: "string" }, lenientJson);
  app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // First of all: a request waits while a reset runs, and is stamped with the data's generation.
  app.addHook("onRequest", async (req, reply) => fence.admit(req, reply));
  const refuseStale = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isControlPath(pathOf(req.url)) && fence.refuseStale(req, reply)) return reply;
  };

  app.addHook("onRequest", async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === "string" && allowed(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Access-Control-Allow-Credentials", "true");
      reply.header("Vary", "Origin");
    }
    if (req.method === "OPTIONS") {
      reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      reply.header("Access-Control-Allow-Headers", "channel, deviceNo, token, Content-Type");
      reply.header("Access-Control-Max-Age", "600");
      return reply.code(204).send();
    }
  });

  // A request that began before a reset is neither logged nor handled.
  app.addHook("preHandler", refuseStale);
  app.addHook("preHandler", async (req) => {
    const url = req.url;
    const q = url.indexOf("?");
    ctx.log.push({
      method: req.method,
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? "" : url.slice(q + 1),
      headers: { ...req.headers },
      body: req.isMultipart() ? "[multipart]" : req.body,
      at: Date.now(),
    });
  });

  const endpoints: Endpoint[] = [];
  app.addHook("onRoute", (route) => {
    for (const method of [route.method].flat()) {
      if (method === "GET" || method === "POST") endpoints.push({ method, url: route.url });
    }
  });

  // Test controls (fault injection, request log, session helpers) only when asked for.
  if (opts.testControls)
    controls = registerTestControls(app, ctx, (scenario, req) => reset(scenario, req.raw));
  // Again after the controls' holds and delays, which a reset may have ended.
  app.addHook("preHandler", refuseStale);
  registerRoutes(app, ctx);
  return { app, ctx, endpoints, reset: (scenario) => reset(scenario) };
}
