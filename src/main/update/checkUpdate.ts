/**
 * The update check: asks the server for the newest version of the app for this platform and
 * offers it when it is newer than the installed one. Silent mode (the frame's run at start) shows
 * only the offer; explicit mode (the user's request, with the loading overlay up) shows every
 * outcome. A confirmed offer goes to the native "launch" method; the download callback the
 * callers pass is kept for the in-app download dialog but not called from here.
 */
import { platform } from "../../platform";
import { DialogManager } from "../DialogManager";
import { launcher } from "../dial";
import { Loading } from "../Loading";
import { getHostURL } from "../net/host";
import { jsonForLog } from "../net/log";
import { TextCodeReply } from "../net/replies";
import { post } from "../net/request";
import { OPERATION_FAILED } from "../net/types";
import { updateViews } from "./updateViews";
import { compareVersions } from "./versionCompare";

export type DownloadCallback = (address: string) => void;
export type VersionResult = 1 | 0 | -1;

/** The version endpoint of the running platform: "1" for iOS (and the web), "2" for Android. */
export async function versionAddress(): Promise<string> {
  const { platform: os } = await platform.device.getInfo();
  return `${getHostURL()}/versionNum/info/${os === "android" ? "2" : "1"}`;
}

/**
 * Compares the server's version with the installed one, read afresh, and hands the result on.
 * Rejects (without calling back) when either text is not a dotted version.
 */
export async function checkVersionNum(serverVersion: unknown, onResult: (result: VersionResult) => void) {
  const info = await platform.app.getInfo();
  console.log(
    `appName=${info.appName} packageName=${info.packageName} version=${info.version} buildNumber=${info.buildNumber}`,
  );
  onResult(compareVersions(serverVersion, info.version));
}

/**
 * Starts a check; what it finds arrives as a dialog or a toast. The promise (which callers need
 * not wait for, and which never rejects) settles once the reply has been handled.
 */
export function checkUpdate(onDownload: DownloadCallback | undefined, silent: boolean): Promise<void> {
  return runCheck(onDownload, silent).catch((e) => console.log(`checkUpdate error = ${String(e)}`));
}

async function runCheck(onDownload: DownloadCallback | undefined, silent: boolean): Promise<void> {
  const { platform: os } = await platform.device.getInfo();
  const address = await versionAddress();

  async function handle(reply: Record<string, unknown> | undefined, error: string | undefined) {
    if (error !== undefined || reply === undefined) {
      console.log(`versionNum error === ${error}`);
      if (!silent) Loading.toast(error ?? OPERATION_FAILED);
      return;
    }
    const data = TextCodeReply.dataObject(reply);
    if (!TextCodeReply.isOk(reply) || data === undefined) {
      // A malformed reply (no readable code, no data object) counts as a refusal.
      if (!silent) Loading.toast(OPERATION_FAILED);
      return;
    }
    if (!silent) Loading.dismiss();
    const downloadUrl = typeof data.downloadUrl === "string" ? data.downloadUrl : undefined;
    console.log(`versionNum data = ${jsonForLog(data)} address = ${address}`);
    try {
      await checkVersionNum(data.versionNum, (result) => {
        if (result === 1)
          offer({ downloadUrl, android: os === "android", hasDownload: onDownload !== undefined });
        else if (!silent) DialogManager.instance.add({ block: (next) => updateViews.upToDate(next) });
      });
    } catch (e) {
      // Not a version text on either side: no offer, and in explicit mode no silence either.
      console.log(`checkVersionNum error = ${String(e)}`);
      if (!silent) Loading.toast(OPERATION_FAILED);
    }
  }

  return new Promise<void>((resolve) => {
    post(address, {}, (reply, error) => {
      void handle(reply, error).finally(resolve);
    });
  });
}

function offer(o: { downloadUrl: string | undefined; android: boolean; hasDownload: boolean }): void {
  DialogManager.instance.add({
    block: (next) =>
      updateViews.offer({
        next,
        onConfirm: () => {
          console.log(`downLoadUrl == ${o.downloadUrl}`);
          if (!o.android) {
            // The offer stays open: the user may confirm again or decline.
            void launcher(o.downloadUrl);
            return false;
          }
          // On Android the address goes out only when the caller can also download in-app;
          // without that the offer simply stays (every caller passes one).
          if (!o.hasDownload) return false;
          void launcher(o.downloadUrl);
          return true;
        },
      }),
  });
}
