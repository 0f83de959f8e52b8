/**
 * A background downloader for tests. It keeps its task list like the real one; a test serves
 * content for an address with `serve`, then drives a task with `progress`, `finish`, `fail`,
 * `cancel` or `pause`, each of which reports to the registered callback as the worker would.
 * `finish` writes the served bytes into the task's directory of the fake file system.
 */

import {
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadTask,
  type DownloadTaskStatus,
  downloadFileName,
  type EnqueueRequest,
} from "../downloader";
import { isWebAddress } from "../nativeChannel";
import type { Files } from "../types";

export type DownloaderCall =
  | { op: "enqueue"; request: EnqueueRequest; taskId: string }
  | { op: "remove"; taskId: string; deleteContent: boolean }
  | { op: "resume" | "retry"; taskId: string; newTaskId?: string };

export class FakeDownloader implements BackgroundDownloader {
  tasks: DownloadTask[] = [];
  readonly calls: DownloaderCall[] = [];
  initialized = false;
  private callback: DownloadCallback | undefined;
  private served = new Map<string, { name: string; bytes: Uint8Array }>();
  private nextId = 1;

  constructor(private readonly files: Files) {}

  /** The bytes and file name a download of `url` delivers. */
  serve(url: string, name: string, bytes: Uint8Array = new Uint8Array([1, 2, 3])): void {
    this.served.set(url, { name, bytes });
  }

  /** A task already in the list, as one left by an earlier run of the app. */
  store(task: Omit<DownloadTask, "taskId"> & { taskId?: string }): DownloadTask {
    const t = { ...task, taskId: task.taskId ?? this.newId() };
    this.tasks.push(t);
    return t;
  }

  task(taskId: string): DownloadTask | undefined {
    return this.tasks.find((t) => t.taskId === taskId);
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return this.tasks.map((t) => ({ ...t }));
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    const taskId = this.newId();
    this.calls.push({ op: "enqueue", request, taskId });
    const named = request.fileName ?? this.served.get(request.url)?.name;
    this.tasks.push({
      taskId,
      status: "enqueued",
      progress: 0,
      url: request.url,
      filename: downloadFileName(named),
      savedDir: request.savedDir,
    });
    this.report(taskId, "enqueued", 0);
    if (!isWebAddress(request.url)) this.report(taskId, "failed", 0);
    return taskId;
  }

  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    this.calls.push({ op: "remove", taskId, deleteContent });
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
  }

  async resume(taskId: string): Promise<string | undefined> {
    return this.carryOn("resume", taskId, "paused");
  }

  async retry(taskId: string): Promise<string | undefined> {
    return this.carryOn("retry", taskId, "failed");
  }

  progress(taskId: string, percent: number): void {
    this.report(taskId, "running", percent);
  }

  async finish(taskId: string): Promise<void> {
    const t = this.mustHave(taskId);
    const content = this.served.get(t.url);
    if (!content || !t.filename) {
      this.report(taskId, "failed", t.progress);
      return;
    }
    await this.files.writeBytes(`${t.savedDir}/${t.filename}`, content.bytes);
    this.report(taskId, "complete", 100);
  }

  fail(taskId: string): void {
    this.report(taskId, "failed", this.mustHave(taskId).progress);
  }

  cancel(taskId: string): void {
    this.report(taskId, "canceled", this.mustHave(taskId).progress);
  }

  pause(taskId: string): void {
    this.report(taskId, "paused", this.mustHave(taskId).progress);
  }

  private carryOn(op: "resume" | "retry", taskId: string, from: DownloadTaskStatus): string | undefined {
    // The real downloader answers a task it no longer lists (or one in another state) with nothing.
    const old = this.tasks.find((t) => t.taskId === taskId && t.status === from);
    const call: DownloaderCall = { op, taskId };
    this.calls.push(call);
    if (!old) return undefined;
    const newTaskId = this.newId();
    call.newTaskId = newTaskId;
    this.tasks = this.tasks.filter((t) => t !== old);
    this.tasks.push({ ...old, taskId: newTaskId, status: op === "resume" ? "running" : "enqueued" });
    return newTaskId;
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const t = this.task(taskId);
    if (t) {
      t.status = status;
      t.progress = progress;
    }
    this.callback?.(taskId, status, progress);
  }

  private mustHave(taskId: string): DownloadTask {
    const t = this.task(taskId);
    if (!t) throw new Error(`no task ${taskId}`);
    return t;
  }

  private newId(): string {
    return `task-${this.nextId++}`;
  }
}
