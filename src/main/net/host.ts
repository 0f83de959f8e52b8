/**
 * The base address every request address is formed from, and its restoring at start-up from the
 * stored server address ("_HostUrlKey" and "_HostPortKey").
 */
import { LoadData } from "../LoadData";
import type { UserDefaults } from "../userStore";
import { getUserDefault } from "../userStore";
import { defaultHostUrl, netSettings } from "./settings";

export const HOST_URL_KEY = "_HostUrlKey";
export const HOST_PORT_KEY = "_HostPortKey";

let hostUrl: string | undefined;

export function getHostURL(): string | undefined {
  return hostUrl;
}

/** Stores the address ("" or ":" stand for the default address) and reloads the code tables. */
export function setHostURL(address: string): void {
  hostUrl = address === "" || address === ":" ? defaultHostUrl() : address;
  LoadData.loadData();
}

/** The preference store the address is read through; tests and the frame may point it elsewhere. */
export const hostInfoSource = {
  read: getUserDefault as (callback: (store: UserDefaults) => void) => void,
};

function textOf(store: UserDefaults, key: string): string {
  const v = store.get(key);
  return v === undefined ? "" : String(v);
}

/**
 * Restores the base address, then loads the code tables once more after a short delay. The store
 * answers accesses in the order asked, so calling this before anything else reads the store
 * sets the address before the stored user is restored. Resolves once the address is set.
 */
export function getHostInfo(): Promise<void> {
  return new Promise((resolve) => {
    hostInfoSource.read((store) => {
      if (store.containsKey(HOST_URL_KEY)) {
        const address = textOf(store, HOST_URL_KEY);
        // The stored address carries its own scheme; address and port are joined with ":" only.
        setHostURL(address === "" ? "" : `${address}:${textOf(store, HOST_PORT_KEY)}`);
      } else {
        setHostURL("");
      }
      setTimeout(() => LoadData.loadData(), netSettings.reloadDelayMs);
      resolve();
    });
  });
}

/** Tests: back to the unset address of process start. */
export function resetHostURL(): void {
  hostUrl = undefined;
}
