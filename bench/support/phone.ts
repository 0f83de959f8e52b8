/**
 * What the browser benchmarks load the built app on: a phone-size touch context like the browser
 * tests' phone, and the stand-in server of the district scenario, with the preference entries
 * that point the app at it.
 */
import type { BrowserContextOptions } from "playwright-core";
import { PREFS_PREFIX } from "../../e2e/support/browser";
import { buildServer } from "../../server/app";

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
};

export interface DistrictServer {
  /** localStorage entries with the server's address, as the app's preference store keeps them. */
  hostPrefs: Record<string, string>;
  close: () => Promise<void>;
}

/** The district scenario on a free loopback port (no test controls); `prepare` may add data first. */
export async function startDistrictServer(
  prepare?: (server: ReturnType<typeof buildServer>) => void,
): Promise<DistrictServer> {
  const server = buildServer({ seed: "district" });
  prepare?.(server);
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = server.app.server.address();
  const apiPort = typeof address === "object" && address ? address.port : 0;
  return {
    hostPrefs: {
      [`${PREFS_PREFIX}_HostUrlKey`]: JSON.stringify("http://127.0.0.1"),
      [`${PREFS_PREFIX}_HostPortKey`]: JSON.stringify(String(apiPort)),
    },
    close: () => server.app.close(),
  };
}
