/**
 * The background downloader of the phone build, through the app's downloader plugin: the
 * system's own download service keeps the tasks across app starts, shows the notification and
 * reports progress as "progress" events, which reach the one registered callback. Only http and
 * https addresses are handed over (any other ends its task as "failed" here), file names are
 * reduced to a plain base name first, and a platform error is written to the console instead of
 * rejecting, as the contract asks.
 */
import {
  type BackgroundDownloader,
  DOWNLOAD_TASK_STATUSES,
  type DownloadCallback,
  type DownloadTask,
  type DownloadTaskStatus,
  downloadFileName,
  type EnqueueRequest,
} from "../downloader";
import { isWebAddress } from "../nativeChannel";
import { locate } from "../web/files";
import type { DownloadProgressEvent, TessaraDownloaderPlugin } from "./plugins";

const STATUSES: readonly DownloadTaskStatus[] = DOWNLOAD_TASK_STATUSES;

function statusOf(value: unknown): DownloadTaskStatus {
  return STATUSES.includes(value as DownloadTaskStatus) ? (value as DownloadTaskStatus) : "undefined";
}

function progressOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** A stored task as the plugin lists it, with every field of the wrong type taken as unknown. */
function taskOf(raw: unknown): DownloadTask | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const t = raw as Record<string, unknown>;
  if (typeof t.taskId !== "string") return undefined;
  return {
    taskId: t.taskId,
    status: statusOf(t.status),
    progress: progressOf(t.progress),
    url: typeof t.url === "string" ? t.url : "",
    filename: downloadFileName(typeof t.filename === "string" ? t.filename : undefined),
    savedDir: typeof t.savedDir === "string" ? t.savedDir : "",
  };
}

export class PhoneDownloader implements BackgroundDownloader {
  private callback: DownloadCallback | undefined;
  private listening = false;
  private refused = 0;

  constructor(private readonly plugin: TessaraDownloaderPlugin) {}

  async initialize(): Promise<void> {
    await this.plugin.initialize();
    this.listen();
  }

  async loadTasks(): Promise<DownloadTask[]> {
    const answer = await this.plugin.loadTasks();
    const list = Array.isArray(answer?.tasks) ? answer.tasks : [];
    return list.map(taskOf).filter((t): t is DownloadTask => t !== undefined);
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
    this.listen();
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    if (!isWebAddress(request.url)) {
      // The system is never asked to fetch another scheme: the task ends at once as failed.
      const taskId = `refused-${++this.refused}`;
      console.log(`downloader refused a non-web address: ${request.url}`);
      queueMicrotask(() => this.report({ taskId, status: "failed", progress: 0 }));
      return taskId;
    }
    try {
      const at = locate(request.savedDir);
      const answer = await this.plugin.enqueue({
        url: request.url,
        savedDir: request.savedDir,
        savedLocation: { directory: at.directory, path: at.path },
        fileName: downloadFileName(request.fileName),
        headers: { ...request.headers },
        showNotification: request.showNotification,
        openFileFromNotification: request.openFileFromNotification,
        requiresStorageNotLow: request.requiresStorageNotLow,
      });
      return typeof answer?.taskId === "string" ? answer.taskId : undefined;
    } catch (e) {
      console.log(`downloader enqueue failed: ${String(e)}`);
      return undefined;
    }
  }

  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    try {
      await this.plugin.remove({ taskId, deleteContent });
    } catch (e) {
      console.log(`downloader remove failed: ${String(e)}`);
    }
  }

  async resume(taskId: string): Promise<string | undefined> {
    return this.again("resume", taskId);
  }

  async retry(taskId: string): Promise<string | undefined> {
    return this.again("retry", taskId);
  }

  private async again(method: "resume" | "retry", taskId: string): Promise<string | undefined> {
    try {
      const answer = await this.plugin[method]({ taskId });
      return typeof answer?.taskId === "string" ? answer.taskId : undefined;
    } catch (e) {
      console.log(`downloader ${method} failed: ${String(e)}`);
      return undefined;
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.plugin
      .addListener("progress", (event) => this.report(event))
      .catch((e: unknown) => {
        this.listening = false;
        console.log(`downloader progress listener failed: ${String(e)}`);
      });
  }

  private report(event: DownloadProgressEvent): void {
    if (typeof event?.taskId !== "string") return;
    try {
      this.callback?.(event.taskId, statusOf(event.status), progressOf(event.progress));
    } catch (e) {
      console.log(`download callback failed: ${String(e)}`);
    }
  }
}
