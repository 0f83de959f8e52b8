/**
 * The downloader of the web build: a `fetch` of the address, read chunk by chunk so that progress
 * can be reported, and written into the files interface when complete. The task list lives for
 * the life of the page. A browser has no download notification and cannot pause a fetch, so
 * "resume" and "retry" both start the address afresh as a new task.
 */
import {
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadTask,
  type DownloadTaskStatus,
  downloadFileName,
  type EnqueueRequest,
  nameFromDownload,
} from "../downloader";
import { isWebAddress } from "../nativeChannel";
import type { Files } from "../types";

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * A task id is the key to all the state here: its entries in the task list and in `requests` stay
 * until the task is removed, while its abort controller is held only during the run.
 */
export class FetchDownloader implements BackgroundDownloader {
  private tasks: DownloadTask[] = [];
  private callback: DownloadCallback | undefined;
  private aborts = new Map<string, AbortController>();
  private requests = new Map<string, EnqueueRequest>();
  private nextId = 1;

  constructor(
    private readonly files: Files,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
  ) {}

  async initialize(): Promise<void> {}

  async loadTasks(): Promise<DownloadTask[]> {
    // Shallow copies, so a caller's change to a task does not reach the downloader's own list.
    return this.tasks.map((t) => ({ ...t }));
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    // The counter keeps ids distinct when two tasks are queued in the same millisecond.
    const taskId = `web-${Date.now()}-${this.nextId++}`;
    this.tasks.push({
      taskId,
      status: "enqueued",
      progress: 0,
      url: request.url,
      filename: downloadFileName(request.fileName),
      savedDir: request.savedDir,
    });
    this.requests.set(taskId, request);
    this.report(taskId, "enqueued", 0);
    // Not awaited, so the id is returned without waiting for the download; `run` turns failures
    // into reports. It runs at once up to its first await, so a refused address is reported
    // "failed" before the caller has the id.
    void this.run(taskId, request);
    return taskId;
  }

  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    const task = this.tasks.find((t) => t.taskId === taskId);
    // The aborted run ends later, when the task is already gone from the list, so the callback
    // hears "canceled" with progress 0.
    this.aborts.get(taskId)?.abort();
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    this.requests.delete(taskId);
    if (deleteContent && task?.filename) {
      try {
        await this.files.delete(`${task.savedDir}/${task.filename}`);
      } catch (e) {
        // A failed delete is only logged and the task stays removed. A name given in the request
        // is known from the start, so there may be no file yet.
        console.log(`downloader remove: ${String(e)}`);
      }
    }
  }

  async resume(taskId: string): Promise<string | undefined> {
    return this.again(taskId, "paused");
  }

  async retry(taskId: string): Promise<string | undefined> {
    return this.again(taskId, "failed");
  }

  /**
   * Gives undefined unless the task is known and in the status `from`. The request is taken before
   * `remove`, which forgets it; the new task gets a new id.
   */
  private async again(taskId: string, from: DownloadTaskStatus): Promise<string | undefined> {
    const task = this.tasks.find((t) => t.taskId === taskId && t.status === from);
    const request = this.requests.get(taskId);
    if (!task || !request) return undefined;
    await this.remove(taskId, false);
    return this.enqueue(request);
  }

  private async run(taskId: string, request: EnqueueRequest): Promise<void> {
    if (!isWebAddress(request.url)) {
      console.log(`downloader refused a non-web address: ${request.url}`);
      this.report(taskId, "failed", 0);
      return;
    }
    const abort = new AbortController();
    // Stored before the fetch starts, so `remove` can cancel while the answer is still awaited.
    this.aborts.set(taskId, abort);
    try {
      const res = await this.fetchFn(request.url, { headers: request.headers, signal: abort.signal });
      if (!res.ok) throw new Error(`download answered ${res.status}`);
      // A usable name in the request wins over the one offered by the header or address. It is
      // settled before the body is read, so a download without a name fails early.
      const name =
        downloadFileName(request.fileName) ??
        nameFromDownload(request.url, res.headers.get("content-disposition") ?? undefined);
      if (!name) throw new Error("download offers no usable file name");
      const bytes = await this.readWithProgress(taskId, res);
      // Looked up again because the task may have been removed during the read; in that case
      // nothing is written.
      const task = this.tasks.find((t) => t.taskId === taskId);
      if (!task) return;
      task.filename = name;
      await this.files.writeBytes(`${request.savedDir}/${name}`, bytes);
      this.report(taskId, "complete", 100);
    } catch (e) {
      // An abort rejects the fetch or the read just as a network error does; the signal tells the
      // two apart.
      if (abort.signal.aborted) {
        this.report(taskId, "canceled", this.progressOf(taskId));
      } else {
        console.log(`download failed: ${String(e)}`);
        this.report(taskId, "failed", this.progressOf(taskId));
      }
    } finally {
      this.aborts.delete(taskId);
    }
  }

  private async readWithProgress(taskId: string, res: Response): Promise<Uint8Array> {
    // A missing header gives 0 and an unreadable one NaN; neither is above 0, so the percentage
    // then stays at 0 until completion.
    const total = Number(res.headers.get("content-length") ?? "");
    this.report(taskId, "running", 0);
    if (!res.body) return new Uint8Array(await res.arrayBuffer());
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    let percent = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.length;
      // With a total of 3, single bytes give 33, 66 and 100. The cap matters for a compressed
      // reply, where the header counts encoded bytes but the chunks are decoded: 250 bytes read
      // against 100 announced stay at 100.
      const now = total > 0 ? Math.min(100, Math.floor((loaded * 100) / total)) : 0;
      if (now !== percent) {
        percent = now;
        this.report(taskId, "running", percent);
      }
    }
    const out = new Uint8Array(loaded);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }

  private progressOf(taskId: string): number {
    return this.tasks.find((t) => t.taskId === taskId)?.progress ?? 0;
  }

  /**
   * The task is updated before the callback runs, so a listener that loads the tasks sees the same
   * status. A listener's error is caught here; otherwise it could make `run` report a finished
   * download as failed.
   */
  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (task) {
      task.status = status;
      task.progress = progress;
    }
    try {
      this.callback?.(taskId, status, progress);
    } catch (e) {
      console.log(`download callback failed: ${String(e)}`);
    }
  }
}
