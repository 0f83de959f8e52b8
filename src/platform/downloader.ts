/**
 * The background downloader: downloads an address into a directory while the app does other
 * things, keeps a list of its tasks across calls, and reports progress to one callback.
 *
 * Contract:
 * - `initialize` settles once the downloader can take calls; calling it again does no harm.
 * - `loadTasks` lists the stored tasks, oldest first, with their status as last reported.
 * - `registerCallback` sets the one progress callback; every change of a task's status or
 *   progress reaches it as (task id, status, progress 0 to 100). The callback may run on a
 *   background worker that shares no memory with the UI: it may only send a message.
 * - `enqueue` starts a download of an http or https address into `savedDir`. The file is named
 *   by `fileName`, or else by the download itself (its Content-Disposition or the last path
 *   step), always reduced by `downloadFileName`; an address of another scheme, or a name that
 *   reduces to nothing, ends the task as "failed". It resolves with the new task id.
 * - `remove`, `resume`, `retry` act on a stored task; `resume` and `retry` resolve with the id
 *   of the task that carries on (or undefined when there is nothing to carry on).
 * - Platform errors of enqueue, remove, resume and retry are written to the console and never
 *   reject: the download then simply does not start.
 */

export const DOWNLOAD_TASK_STATUSES = [
  "undefined",
  "enqueued",
  "running",
  "complete",
  "failed",
  "canceled",
  "paused",
] as const;

export type DownloadTaskStatus = (typeof DOWNLOAD_TASK_STATUSES)[number];

export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** Percent, 0 to 100. */
  progress: number;
  url: string;
  /** The base name of the saved file; unset until the download has named it. */
  filename?: string;
  savedDir: string;
}

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName?: string;
  headers?: Record<string, string>;
  /** A system notification shows the download while it runs. */
  showNotification: boolean;
  /** A tap on the finished download's notification opens the file. */
  openFileFromNotification: boolean;
  /** The download waits while storage is low. */
  requiresStorageNotLow: boolean;
}

export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface BackgroundDownloader {
  initialize(): Promise<void>;
  loadTasks(): Promise<DownloadTask[]>;
  registerCallback(callback: DownloadCallback): void;
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Drops the task from the list; its file stays unless `deleteContent`. */
  remove(taskId: string, deleteContent: boolean): Promise<void>;
  resume(taskId: string): Promise<string | undefined>;
  retry(taskId: string): Promise<string | undefined>;
}

/**
 * Control characters and the bidirectional marks and overrides: a name holding them can pass
 * for another ("gpj.apk" shown as "apk.jpg").
 */
const HIDDEN_CHARACTERS = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * The name a downloaded file may be saved under: the last step of the given name (a server may
 * send "../../x.apk" or "a\\b.apk") without control or right-to-left characters, undefined when
 * that is empty, "." or "..".
 */
export function downloadFileName(raw: string | undefined | null): string | undefined {
  if (typeof raw !== "string") return undefined;
  const base = (raw.replace(HIDDEN_CHARACTERS, "").split(/[/\\]/).pop() ?? "").trim();
  if (base === "" || base === "." || base === "..") return undefined;
  return base;
}

/** The file name a download offers: Content-Disposition's filename, else the address's last step. */
export function nameFromDownload(url: string, contentDisposition: string | undefined): string | undefined {
  const header = contentDisposition ?? "";
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(header);
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(header);
  let name: string | undefined;
  try {
    if (star) name = decodeURIComponent(star[1].trim().replace(/^"|"$/g, ""));
  } catch {
    name = undefined;
  }
  name ??= plain?.[1];
  if (name === undefined) {
    try {
      name = decodeURIComponent(new URL(url).pathname.split("/").pop() ?? "");
    } catch {
      name = undefined;
    }
  }
  return downloadFileName(name);
}
