/**
 * The base address every request address is formed from, and its restoring at start-up from the
 * stored server address ("_HostUrlKey" and "_HostPortKey").
 */
import { LoadData } from "../LoadData";
import { PrefKeys } from "../storageKeys";
import { getUserDefault, type UserDefaults } from "../userStore";
import { setHostAddress } from "./hostAddress";
import { defaultHostUrl, netSettings } from "./settings";

export { getHostURL, resetHostURL } from "./hostAddress";

/** Stores the address ("" or ":" stand for the default address) and reloads the code tables. */
export function setHostURL(address: string): void {
  setHostAddress(address === "" || address === ":" ? defaultHostUrl() : address);
  LoadData.loadData();
}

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
    getUserDefault((store) => {
      if (store.containsKey(PrefKeys.hostUrl)) {
        const address = textOf(store, PrefKeys.hostUrl);
        // The stored address carries its own scheme; address and port are joined with ":" only.
        setHostURL(address === "" ? "" : `${address}:${textOf(store, PrefKeys.hostPort)}`);
      } else {
        setHostURL("");
      }
      setTimeout(() => LoadData.loadData(), netSettings.reloadDelayMs);
      resolve();
    });
  });
}
