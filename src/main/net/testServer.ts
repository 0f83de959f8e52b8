/**
 * Test harness of the server-access layer: the stand-in server with its test controls on
 * loopback, a fake platform whose HTTP is real, and helpers to script faults and read the
 * server's request log. Used by tests only.
 */
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../../server/app";
import type { ServerContext } from "../../../server/context";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { Loading } from "../Loading";
import { resetExpiryState } from "./expiry";
import { type ExpiryDialogRequest, expirySeams } from "./expirySeams";
import { setHostURL } from "./host";
import { setNetLogSink } from "./log";
import { defaultNetSettings, netSettings } from "./settings";
import { TramelManager } from "./TramelManager";

export interface LoggedCall {
  method: string;
  path: string;
  /** The query text without "?"; "" when there is none. */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export class NetTestServer {
  app!: FastifyInstance;
  ctx!: ServerContext;
  base = "";
  fake!: FakePlatform;
  dialogs: ExpiryDialogRequest[] = [];
  replacedTop = 0;
  logLines: string[] = [];

  async start(): Promise<void> {
    ({ app: this.app, ctx: this.ctx } = buildServer({ seed: "district", testControls: true }));
    await this.app.listen({ port: 0, host: "127.0.0.1" });
    const addr = this.app.server.address();
    this.base = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
  }

  /** Fresh platform, settings, overlay, dialogs and server state for each test. */
  async reset(): Promise<void> {
    this.fake = createFakePlatform();
    installPlatform(this.fake);
    Object.assign(netSettings, defaultNetSettings, { postDelayMs: 0, reloadDelayMs: 0 });
    TramelManager.persistCookieJar = undefined;
    Loading.reset();
    resetExpiryState();
    this.dialogs = [];
    this.replacedTop = 0;
    this.logLines = [];
    setNetLogSink((line) => this.logLines.push(line));
    expirySeams.present = (request) => this.dialogs.push(request);
    expirySeams.replaceTopWithSignIn = () => {
      this.replacedTop += 1;
    };
    await this.control("reset");
    setHostURL(this.base);
  }

  async stop(): Promise<void> {
    setNetLogSink();
    await this.app.close();
  }

  async control(name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.base}/__test/${name}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  fault(path: string, kind: string, extra: Record<string, unknown> = {}) {
    return this.control("fault", { path, kind, ...extra });
  }

  /** Requests the server received (control calls left out), oldest first. */
  async received(path?: string): Promise<LoggedCall[]> {
    const q = path === undefined ? "" : `?path=${encodeURIComponent(path)}`;
    const res = await fetch(`${this.base}/__test/log${q}`);
    return ((await res.json()) as { data: LoggedCall[] }).data;
  }
}
