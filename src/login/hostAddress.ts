/**
 * Saving the server address typed on the server-address page. The address keeps its scheme
 * ("http://host"); the port is kept as typed, also empty, and the base address is the two joined
 * with ":". An address that names no host clears both keys, so the default address applies.
 */
import { Global } from "../main/Global";
import { PrefKeys } from "../main/storageKeys";
import type { UserDefaults } from "../main/userStore";

/** Contains "http" and still has something once its first "https://" and then "http://" are taken out. */
export function isValidHostAddress(address: string): boolean {
  if (!address.includes("http")) return false;
  return address.replace("https://", "").replace("http://", "") !== "";
}

/** What the fields show on opening: the stored address or "http://", and the stored port or "". */
export function storedHostFields(store: UserDefaults): { address: string; port: string } {
  const address = store.getString(PrefKeys.hostUrl);
  return {
    address: address === undefined || address === "" ? "http://" : address,
    port: store.getString(PrefKeys.hostPort) ?? "",
  };
}

/** Stores (or clears) the address once the store answers, then restores the base address from it. */
export function saveHostAddress(address: string, port: string): void {
  Global.getUserDefault((store) => {
    if (isValidHostAddress(address)) {
      void store.setString(PrefKeys.hostUrl, address);
      void store.setString(PrefKeys.hostPort, port);
      Global.HostURL = `${address}:${port}`;
    } else {
      if (store.containsKey(PrefKeys.hostUrl)) void store.remove(PrefKeys.hostUrl);
      if (store.containsKey(PrefKeys.hostPort)) void store.remove(PrefKeys.hostPort);
    }
    void Global.getHostInfo();
  });
}
