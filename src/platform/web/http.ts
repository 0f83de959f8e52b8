/**
 * HTTP of the web and phone builds: the fetch transport with the platform's own cookie store.
 *
 * In a browser the cookie store is the browser's: requests that carry cookies go with
 * `credentials: "include"` and the browser keeps what replies set. Script cannot read or delete
 * the back end's HttpOnly cookies, so `deleteAll` there is a no-op; the session ends on the
 * server with sign-out. On the phone, the native HTTP plugin (when enabled: `plugins.CapacitorHttp.enabled` in capacitor.config) takes
 * over fetch and keeps cookies natively; `deleteAll` clears that native store.
 */
import { Capacitor, CapacitorCookies } from "@capacitor/core";
import type { CookieStore, Http } from "../http";
import { createFetchTransport } from "../httpFetch";

const platformCookieStore: CookieStore = {
  managed: false,
  cookieHeader: async () => "",
  store: async () => undefined,
  async deleteAll() {
    if (Capacitor.isNativePlatform()) await CapacitorCookies.clearAllCookies();
  },
};

export function createWebHttp(): Http {
  return {
    transport: createFetchTransport(undefined, { redirect: "follow" }),
    openCookieStore: async () => platformCookieStore,
  };
}
