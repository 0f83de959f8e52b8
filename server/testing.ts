/**
 * For tests of the stand-in server: a server listening on a free loopback port, and a session
 * opened through its test controls, as a sign-in would.
 */
import { type BuildOptions, buildServer, type StandInServer } from "./app";

export interface TestServer extends StandInServer {
  /** "http://127.0.0.1:<port>". */
  base: string;
  close(): Promise<void>;
}

/** Builds the server (the district with test controls unless told otherwise) and listens. */
export async function startTestServer(
  opts: BuildOptions = { seed: "district", testControls: true },
): Promise<TestServer> {
  const server = buildServer(opts);
  const base = await server.app.listen({ port: 0, host: "127.0.0.1" });
  return { ...server, base, close: () => server.app.close() };
}

export interface TestSession {
  token: string;
  jsessionId: string;
  account: string;
  staffId: number | null;
}

/** Opens a session of a demo account (the scenario's first user when none is named). */
export async function openTestSession(base: string, account?: string): Promise<TestSession> {
  const r = await fetch(`${base}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(account ? { account } : {}),
  });
  return ((await r.json()) as { data: TestSession }).data;
}
