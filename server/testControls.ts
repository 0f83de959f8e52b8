/**
 * Controls for tests, present only when the server is built with `testControls`. All of them
 * live under "/__test/":
 *
 *   POST /__test/reset            { scenario? }  back to a seeded scenario; faults, holds and log dropped.
 *                                                 Answers once the requests open at the reset have
 *                                                 ended; those not yet handled get 503 (server/fence.ts)
 *   POST /__test/expireSessions                  every open session answers 10004 from now on
 *   POST /__test/clock            { at? }        the server's clock stands at `at` (ms since the
 *                                                 epoch); without it, back to its own clock
 *   POST /__test/session[/*]      { account? }   opens a session like a sign-in: token in the reply,
 *                                                 JSESSIONID in Set-Cookie
 *   POST /__test/fault            { path, kind, method?, count?, status?, delayMs?, body? }
 *                                                 the next `count` (1) requests to `path` fail as `kind`
 *   POST /__test/release          { path? }      lets held requests (of one path, or all) go on
 *   GET  /__test/log              ?path=         requests received (method, path, query, headers, body)
 *   POST /__test/log/clear
 *   GET|POST /__test/echo[/*]                    a harmless text-code reply echoing method, query, body
 *
 * Control calls themselves are left out of the log; "/__test/echo" is kept, as tests use it as
 * an ordinary endpoint.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bodyOf, type LoggedRequest, pathOf, type ServerContext } from "./context";
import { scenarios } from "./fixtures";
import { badRequestReply, textCodeReply } from "./replies";
import { EXPIRY_PAGE_PATH } from "./routes/login";
import { setSessionCookie } from "./session";

export const TEST_PREFIX = "/__test/";
export const ECHO_PATH = "/__test/echo";

export const FAULT_KINDS = [
  "status",
  "malformed",
  "html",
  "list",
  "code10004Text",
  "code10004Int",
  "nonIntegerTextCode",
  "redirect",
  "delay",
  "hold",
  "json",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  remaining: number;
  status: number;
  delayMs: number;
  /** For "json": the JSON value answered as it is. */
  body?: unknown;
}

interface Held {
  path: string;
  release: () => void;
}

interface ControlState {
  faults: Fault[];
  held: Held[];
  /** Replies waiting out a "delay" fault; a reset cuts the wait short. */
  delayed: Array<() => void>;
}

/** What the server hands the controls, and what they hand back. */
export interface TestControls {
  /** Drops the armed faults and lets every held or delayed reply go. */
  clear(): void;
}

/** The server's fenced reset (server/fence.ts); `caller` is the reset request itself. */
export type ResetServer = (scenario: string, caller: FastifyRequest) => Promise<void>;

export function isControlPath(path: string): boolean {
  return path.startsWith(TEST_PREFIX) && path !== ECHO_PATH && !path.startsWith(`${ECHO_PATH}/`);
}

/** The next fault for a request, consumed (its count lowered, dropped at zero). */
function takeFault(state: ControlState, method: string, path: string): Fault | undefined {
  const i = state.faults.findIndex((f) => f.path === path && (!f.method || f.method === method));
  if (i < 0) return undefined;
  const f = state.faults[i];
  f.remaining -= 1;
  if (f.remaining <= 0) state.faults.splice(i, 1);
  return f;
}

function releaseHeld(state: ControlState, path?: string): number {
  const go = state.held.filter((h) => path === undefined || h.path === path);
  state.held = state.held.filter((h) => !go.includes(h));
  for (const h of go) h.release();
  return go.length;
}

/** Answers a fault; resolves true when the reply was sent, false when the request goes on normally. */
async function applyFault(state: ControlState, fault: Fault, path: string, reply: FastifyReply) {
  switch (fault.kind) {
    case "status":
      reply.code(fault.status).type("text/plain").send(`injected status ${fault.status}`);
      return true;
    case "malformed":
      reply.type("application/json").send('{"code": "0", "message": "成功", "data": {');
      return true;
    case "html":
      reply
        .type("text/html; charset=utf-8")
        .send("<!DOCTYPE html><html><body><h1>网关错误</h1></body></html>");
      return true;
    case "list":
      reply.type("application/json").send(JSON.stringify([{ id: "1" }, { id: "2" }]));
      return true;
    case "code10004Text":
      reply.send({ code: "10004", message: "登录失效", data: null });
      return true;
    case "code10004Int":
      reply.send({ code: 10004, msg: "登录失效" });
      return true;
    case "nonIntegerTextCode":
      reply.send({ code: "0.5", message: "成功", data: null });
      return true;
    case "redirect":
      reply.code(302).header("location", EXPIRY_PAGE_PATH).send();
      return true;
    case "delay":
      await new Promise<void>((resolve) => {
        const go = () => {
          clearTimeout(timer);
          state.delayed = state.delayed.filter((d) => d !== go);
          resolve();
        };
        const timer = setTimeout(go, fault.delayMs);
        state.delayed.push(go);
      });
      return false;
    case "json":
      reply.type("application/json").send(JSON.stringify(fault.body ?? null));
      return true;
    case "hold":
      await new Promise<void>((release) => state.held.push({ path, release }));
      return false;
  }
}

function parseFault(body: Record<string, unknown> | undefined): Fault | string {
  if (!body) return "body";
  const { path, kind, method, count, status, delayMs } = body;
  if (typeof path !== "string" || !path.startsWith("/")) return "path";
  if (typeof kind !== "string" || !(FAULT_KINDS as readonly string[]).includes(kind)) return "kind";
  if (method !== undefined && method !== "GET" && method !== "POST") return "method";
  const n = count === undefined ? 1 : count;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 1) return "count";
  const st = status === undefined ? 500 : status;
  if (typeof st !== "number" || !Number.isInteger(st) || st < 100 || st > 599) return "status";
  const ms = delayMs === undefined ? 0 : delayMs;
  if (typeof ms !== "number" || ms < 0) return "delayMs";
  return { path, kind: kind as FaultKind, method, remaining: n, status: st, delayMs: ms, body: body.body };
}

function logView(entry: LoggedRequest) {
  return {
    method: entry.method,
    path: entry.path,
    query: entry.query,
    headers: entry.headers,
    body: entry.body,
  };
}

export function registerTestControls(
  app: FastifyInstance,
  ctx: ServerContext,
  resetServer: ResetServer,
): TestControls {
  const state: ControlState = { faults: [], held: [], delayed: [] };
  const letAllGo = () => {
    releaseHeld(state);
    for (const go of [...state.delayed]) go();
  };

  // Runs after the request log hook of the app, so faulted requests are logged as well.
  app.addHook("preHandler", async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    if (isControlPath(path)) return;
    const fault = takeFault(state, req.method, path);
    if (!fault) return;
    if (await applyFault(state, fault, path, reply)) return reply;
  });
  // Held replies must go before the server waits for open connections to end.
  app.addHook("preClose", async () => letAllGo());

  app.post(`${TEST_PREFIX}reset`, async (req) => {
    const name = bodyOf(req)?.scenario;
    const scenario = typeof name === "string" ? name : ctx.store.scenarioName;
    if (!Object.hasOwn(scenarios, scenario)) return badRequestReply("text", `未知场景 ${scenario}`);
    // Answered once the requests open at the reset have ended and the data is the scenario's.
    await resetServer(scenario, req);
    return textCodeReply({ scenario });
  });

  app.post(`${TEST_PREFIX}clock`, async (req) => {
    const at = bodyOf(req)?.at;
    if (at !== undefined && at !== null && (typeof at !== "number" || !Number.isFinite(at))) {
      return badRequestReply("text", "at");
    }
    ctx.store.setClock(typeof at === "number" ? at : undefined);
    return textCodeReply({ now: ctx.store.now() });
  });

  app.post(`${TEST_PREFIX}expireSessions`, async () => {
    ctx.store.expireAll();
    return textCodeReply(null);
  });

  const session = async (req: FastifyRequest, reply: FastifyReply) => {
    const account = bodyOf(req)?.account;
    const users = ctx.store.data.users;
    // Without an account, the scenario's first user (or a bare test user while it has none).
    const user =
      typeof account === "string"
        ? users.find((u) => u.account === account)
        : (users[0] ?? { account: "test", password: "", fields: {} });
    if (!user) return badRequestReply("text", "account");
    const s = ctx.store.openSession(user);
    setSessionCookie(reply, s);
    return textCodeReply({
      token: s.token,
      jsessionId: s.jsessionId,
      account: user.account,
      staffId: user.fields.staffId ?? null,
    });
  };
  app.post(`${TEST_PREFIX}session`, session);
  // Any address under it works too, so that tests can give it the shape of an API address.
  app.post(`${TEST_PREFIX}session/*`, session);

  app.post(`${TEST_PREFIX}fault`, async (req) => {
    const fault = parseFault(bodyOf(req));
    if (typeof fault === "string") return badRequestReply("text", fault);
    state.faults.push(fault);
    return textCodeReply({ queued: state.faults.length });
  });

  app.post(`${TEST_PREFIX}release`, async (req) => {
    const path = bodyOf(req)?.path;
    const released = releaseHeld(state, typeof path === "string" ? path : undefined);
    return textCodeReply({ released });
  });

  app.get(`${TEST_PREFIX}log`, async (req) => {
    const q = req.query as Record<string, unknown>;
    const only = typeof q.path === "string" ? q.path : undefined;
    const rows = ctx.log
      .filter((e) => !isControlPath(e.path) && (only === undefined || e.path === only))
      .map(logView);
    return textCodeReply(rows);
  });

  app.post(`${TEST_PREFIX}log/clear`, async () => {
    ctx.log.length = 0;
    return textCodeReply(null);
  });

  const echo = async (req: FastifyRequest) => {
    const url = req.url;
    const q = url.indexOf("?");
    return textCodeReply({
      method: req.method,
      query: q < 0 ? "" : url.slice(q + 1),
      body: req.body ?? null,
    });
  };
  app.get(ECHO_PATH, echo);
  app.post(ECHO_PATH, echo);
  app.get(`${ECHO_PATH}/*`, echo);
  app.post(`${ECHO_PATH}/*`, echo);

  return {
    clear() {
      state.faults = [];
      letAllGo();
    },
  };
}
