/**
 * The server address typed on the server-address page. The address keeps its scheme
 * ("http://host"), the port is its own field, and the base address is the two joined with ":"
 * (an empty port stands for the scheme's own). An empty address, or a scheme alone, clears both
 * keys, so the build's default address applies again; any other entry is checked before it is
 * stored, and what is wrong with it is said in one line.
 */
import { Global } from "../main/Global";
import { getHostURL } from "../main/net/host";
import { defaultHostUrl } from "../main/net/settings";
import { PrefKeys } from "../main/storageKeys";
import type { UserDefaults } from "../main/userStore";

export interface HostFields {
  address: string;
  port: string;
}

export type HostEntry =
  | { kind: "address"; address: string; port: string; baseUrl: string }
  | { kind: "default" }
  | { kind: "refused"; problem: string };

export const HOST_PROBLEMS = {
  scheme: "地址须以 http:// 或 https:// 开头",
  host: "地址中的主机名无效",
  extra: "地址只含协议和主机，端口请填在端口一栏，不要带路径",
  port: "端口须为 1 到 65535 之间的整数，或留空",
} as const;

/** Splits a base address ("http://10.0.0.2:8080") into the page's two fields. */
export function fieldsOfBaseUrl(baseUrl: string): HostFields | undefined {
  try {
    const url = new URL(baseUrl);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    return { address: `${url.protocol}//${url.hostname}`, port: url.port };
  } catch {
    return undefined;
  }
}

/**
 * What the fields show on opening: the stored address and port where an address is stored,
 * otherwise the address in use (the build's default until one is saved).
 */
export function storedHostFields(store: UserDefaults): HostFields {
  const address = store.getString(PrefKeys.hostUrl);
  if (address !== undefined && address !== "") {
    return { address, port: store.getString(PrefKeys.hostPort) ?? "" };
  }
  return (
    fieldsOfBaseUrl(getHostURL() ?? defaultHostUrl()) ??
    fieldsOfBaseUrl(defaultHostUrl()) ?? { address: "http://", port: "" }
  );
}

/** Checks the two typed texts (blanks around them are dropped). */
export function checkHostEntry(addressText: string, portText: string): HostEntry {
  const address = addressText.trim();
  const port = portText.trim();
  if (address === "" || /^https?:\/\/$/i.test(address)) return { kind: "default" };
  if (!/^https?:\/\//i.test(address)) return { kind: "refused", problem: HOST_PROBLEMS.scheme };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: "refused", problem: HOST_PROBLEMS.host };
  }
  if (url.hostname === "") return { kind: "refused", problem: HOST_PROBLEMS.host };
  const bare = `${url.protocol}//${url.host}`;
  if (url.port !== "" || url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "")
    return { kind: "refused", problem: HOST_PROBLEMS.extra };
  if (url.pathname !== "/" || address.replace(/\/$/, "").toLowerCase() !== bare.toLowerCase())
    return { kind: "refused", problem: HOST_PROBLEMS.extra };
  if (port !== "" && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535))
    return { kind: "refused", problem: HOST_PROBLEMS.port };
  const normalPort = port === "" ? "" : String(Number(port));
  return { kind: "address", address: bare, port: normalPort, baseUrl: `${bare}:${normalPort}` };
}

/**
 * Stores (or clears) the checked entry once the store answers, then restores the base address
 * from it. Resolves with the base address in use afterwards.
 */
export function saveHostAddress(entry: Exclude<HostEntry, { kind: "refused" }>): Promise<string> {
  return new Promise((resolve) => {
    Global.getUserDefault((store) => {
      if (entry.kind === "address") {
        void store.setString(PrefKeys.hostUrl, entry.address);
        void store.setString(PrefKeys.hostPort, entry.port);
        Global.HostURL = entry.baseUrl;
      } else {
        if (store.containsKey(PrefKeys.hostUrl)) void store.remove(PrefKeys.hostUrl);
        if (store.containsKey(PrefKeys.hostPort)) void store.remove(PrefKeys.hostPort);
      }
      void Global.getHostInfo().then(() => resolve(getHostURL() ?? defaultHostUrl()));
    });
  });
}
