/**
 * The two jobs the app frame starts when it is created: the persistent cookie store with the
 * launcher badge, and the silent update check two seconds later.
 */

import { Global } from "../main/Global";
import { TramelManager } from "../main/net/TramelManager";
import { platform } from "../platform";

/** Delay between the frame's creation and the silent update check. */
export const updateCheckDelayMs = 2000;

/**
 * Waits for the temporary directory, makes the persistent cookie store there, then clears the
 * launcher badge where the launcher has badges. Requests sent before the store exists go without it.
 */
export async function prepareCookieStoreAndBadge(): Promise<void> {
  const dir = await platform.files.temporaryDirectory();
  await TramelManager.makePersistCookieJar(dir);
  if (await platform.badge.isSupported()) await platform.badge.remove();
}

/** The silent check: no error toast and no up-to-date notice; a newer version is still offered. */
function silentUpdateCheck(): void {
  // The download dialog is loaded only if an offer ever asks for it.
  Global.checkUpdate(
    (address) =>
      void import("../main/widgets/download/DownLoadDialog").then((m) => m.startDownLoadDialog(address)),
    true,
  );
}

/** Schedules the silent update check; a throw from it is caught and written to the console. */
export function scheduleUpdateCheck(): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    try {
      silentUpdateCheck();
    } catch (e) {
      console.log(`checkUpdate error = ${String(e)}`);
    }
  }, updateCheckDelayMs);
}
