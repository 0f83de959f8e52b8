/**
 * The web downloader, loaded with its first use: downloads start from the update offer only, so
 * the start-up bundle does not carry them. Keeps the downloader's promise: a callback registered
 * before the code has arrived is handed over once it has.
 */
import type { BackgroundDownloader, DownloadCallback } from "../downloader";
import type { CapacitorFiles } from "./files";

export function createLazyDownloader(files: CapacitorFiles): BackgroundDownloader {
  let loaded: Promise<BackgroundDownloader> | undefined;
  let callback: DownloadCallback | undefined;
  const real = () =>
    (loaded ??= import("./downloader").then((m) => {
      const downloader = new m.FetchDownloader(files);
      if (callback) downloader.registerCallback(callback);
      return downloader;
    }));
  return {
    initialize: () => real().then((d) => d.initialize()),
    loadTasks: () => real().then((d) => d.loadTasks()),
    registerCallback: (cb) => {
      callback = cb;
      void loaded?.then((d) => d.registerCallback(cb));
    },
    enqueue: (request) => real().then((d) => d.enqueue(request)),
    remove: (taskId, deleteContent) => real().then((d) => d.remove(taskId, deleteContent)),
    resume: (taskId) => real().then((d) => d.resume(taskId)),
    retry: (taskId) => real().then((d) => d.retry(taskId)),
  };
}
