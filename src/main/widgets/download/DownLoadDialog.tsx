/**
 * The download dialog: downloads a file (a newer app package) into the app's directory on external
 * storage with the background downloader, shows the progress in a modal dialog, and hands the
 * finished file to the system's file opener, whose installer checks the package's signature.
 *
 * The downloader reports on its own worker, which shares nothing with the UI: `registerCallback`
 * only forwards each report through the port named "downloader_send_port" to the dialog's
 * receive port. The dialog has no buttons and refuses the back key; it closes itself with a toast
 * when the download fails or is cancelled, since nothing else could ever close it.
 */
import { Dialog } from "antd-mobile";
import { platform } from "../../../platform";
import {
  DOWNLOAD_TASK_STATUSES,
  type DownloadTask,
  type DownloadTaskStatus,
  downloadFileName,
} from "../../../platform/downloader";
import { isWebAddress } from "../../../platform/nativeChannel";
import type { ReceivePort } from "../../../platform/portRegistry";
import { Loading } from "../../Loading";
import { dialogRoute, type Route, useWillPop } from "../../navigator";
import { rootNavigatorKey } from "../../navigator/root";
import { DownLoadProgressView, DownLoadProgressWidget } from "./DownLoadProgressWidget";

export const DOWNLOADER_PORT_NAME = "downloader_send_port";
export const DOWNLOADING_TEXT = "正在下载最新版本";
export const DOWNLOAD_DONE_TEXT = "下载完成";
export const DOWNLOAD_FAILED_TOAST = "下载失败";
export const DOWNLOAD_CANCELED_TOAST = "下载已取消";
export const BAD_ADDRESS_TOAST = "下载地址无效";

const STATUSES: readonly DownloadTaskStatus[] = DOWNLOAD_TASK_STATUSES;

/**
 * The downloader's progress callback. It runs on the downloader's worker and must touch nothing
 * of the UI: its one effect is the message [task id, status, progress] to the named port.
 */
export function registerCallback(taskId: string, status: DownloadTaskStatus, progress: number): void {
  platform.ports.lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
}

type ProgressMessage = [string, DownloadTaskStatus, number];

function progressMessage(m: unknown): ProgressMessage | undefined {
  if (!Array.isArray(m) || m.length !== 3) return undefined;
  const [id, status, progress] = m;
  if (typeof id !== "string" || !STATUSES.includes(status) || typeof progress !== "number") return undefined;
  return [id, status, progress];
}

function DownloadDialogView({ widget }: { widget: DownLoadProgressWidget }) {
  useWillPop(() => false);
  return (
    <Dialog
      visible
      getContainer={null}
      title={<DownLoadProgressView widget={widget} />}
      content={<div style={{ maxHeight: "40vh", overflowY: "auto" }}>{DOWNLOADING_TEXT}</div>}
      closeOnMaskClick={false}
      actions={[]}
    />
  );
}

export class DownLoadDialog {
  readonly progress = new DownLoadProgressWidget("");
  private readonly port: ReceivePort;
  private savedDir = "";
  private route: Route | undefined;
  /** Tasks this dialog dropped from the downloader's list: their end is not this download's end. */
  private readonly dropped = new Set<string>();

  constructor() {
    this.port = platform.ports.openReceivePort();
    // The newest dialog takes the name over, so that reports reach the dialog on the screen.
    platform.ports.removePortNameMapping(DOWNLOADER_PORT_NAME);
    platform.ports.registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME);
    this.port.listen((m) => {
      const message = progressMessage(m);
      if (message) void this.onProgress(message);
    });
  }

  /** Downloads `address` (http or https only) and shows the dialog; the caller does not wait. */
  async downLoad(address: string): Promise<void> {
    console.log("download started");
    if (!isWebAddress(address)) {
      console.log(`download refused: not an http or https address: ${address}`);
      Loading.toast(BAD_ADDRESS_TOAST);
      return;
    }
    const savedDir = await platform.files.externalStorageDirectory();
    this.savedDir = savedDir;
    console.log(`String _localPath = ${savedDir}`);
    const { downloader } = platform;
    await downloader.initialize();
    const tasks = await downloader.loadTasks();
    console.log(`stored tasks = ${JSON.stringify(tasks)}`);
    downloader.registerCallback(registerCallback);
    this.progress.update("0%");
    this.show();

    let found = false;
    for (const task of tasks) {
      console.log(`task.url = ${task.url}`);
      const mine = task.url === address;
      // A task that carries on below stays listed: removing it would cancel it first.
      const carriesOn = mine && ["enqueued", "paused", "failed"].includes(task.status);
      if (!carriesOn) {
        this.dropped.add(task.taskId);
        void downloader.remove(task.taskId, false);
      }
      if (!mine) continue;
      found = true;
      await this.takeUp(task, address);
    }
    if (!found) void this.enqueue(address, savedDir);
  }

  /** Asks the downloader for the address, named by the download, with a system notification. */
  async enqueue(address: string, savedDir: string): Promise<void> {
    await platform.downloader.enqueue({
      url: address,
      savedDir,
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
    });
  }

  private async takeUp(task: DownloadTask, address: string): Promise<void> {
    switch (task.status) {
      case "complete":
        console.log("stored task complete");
        this.open(task);
        return;
      case "enqueued":
        console.log("stored task enqueued");
        return;
      case "paused":
        console.log("stored task paused");
        await platform.downloader.resume(task.taskId);
        return;
      case "failed":
        console.log("stored task failed");
        await platform.downloader.retry(task.taskId);
        return;
      default:
        console.log("stored task other");
        void this.enqueue(address, this.savedDir);
    }
  }

  private async onProgress([taskId, status, progress]: ProgressMessage): Promise<void> {
    if (status === "running") {
      this.progress.update(`${progress}%`);
    } else if (status === "complete") {
      this.progress.update(DOWNLOAD_DONE_TEXT);
      for (const task of await platform.downloader.loadTasks()) if (task.taskId === taskId) this.open(task);
    } else if ((status === "failed" || status === "canceled") && !this.dropped.has(taskId)) {
      // Removing a running task cancels it; that report must not close the download that follows.
      this.close(status === "failed" ? DOWNLOAD_FAILED_TOAST : DOWNLOAD_CANCELED_TOAST);
    }
  }

  private open(task: DownloadTask): void {
    const name = downloadFileName(task.filename);
    if (!name) {
      console.log(`download has no usable file name: ${task.filename}`);
      return;
    }
    platform.fileOpener
      .open(`${this.savedDir}/${name}`)
      .catch((e) => console.log(`open file failed: ${String(e)}`));
  }

  private show(): void {
    const widget = this.progress;
    const route = dialogRoute(() => <DownloadDialogView widget={widget} />, {
      barrierColor: "transparent",
      barrierDismissible: false,
    });
    this.route = route;
    void rootNavigatorKey().currentState.push(route);
  }

  private close(toast: string): void {
    const route = this.route;
    if (!route?.isActive) return;
    rootNavigatorKey().currentState.removeRoute(route);
    this.route = undefined;
    this.port.close();
    if (platform.ports.lookupPortByName(DOWNLOADER_PORT_NAME) === this.port.sendPort) {
      platform.ports.removePortNameMapping(DOWNLOADER_PORT_NAME);
    }
    Loading.toast(toast);
  }
}

/** The download callback both callers of the update check pass: a new dialog for the address. */
export function startDownLoadDialog(address: string): void {
  void new DownLoadDialog().downLoad(address).catch((e) => console.log(`downLoad error = ${String(e)}`));
}
