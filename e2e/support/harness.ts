/**
 * The test-only demo pages under e2e/harness/ are served by Vite straight from the sources, so a
 * page part can be tried on a phone screen before any app route leads to it.
 */
import { join } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { openTestSession } from "../../server/testing";
import { ROOT } from "./stack";

export async function startHarnessSite(): Promise<{ vite: ViteDevServer; base: string }> {
  const vite = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    logLevel: "error",
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  return { vite, base: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}` };
}

/** A session token of a demo account, opened through the stand-in server's test controls. */
export async function sessionToken(apiBase: string, account: string): Promise<string> {
  return (await openTestSession(apiBase, account)).token;
}
