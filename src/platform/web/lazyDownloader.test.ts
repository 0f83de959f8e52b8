/*
 * Swaps the real downloader for a stub that records each instance made, then checks that the lazy
 * wrapper creates it on first use, creates it once, and passes on callbacks registered before and
 * after that.
 */
import { describe, expect, it, vi } from "vitest";
import type { DownloadCallback } from "../downloader";
import type { CapacitorFiles } from "./files";
import { createLazyDownloader } from "./lazyDownloader";

/**
 * Vitest lifts `vi.mock` above the imports, so the list its stub writes to is lifted too.
 */
const made = vi.hoisted(() => [] as { callbacks: DownloadCallback[] }[]);

vi.mock("./downloader", () => ({
  FetchDownloader: class {
    callbacks: DownloadCallback[] = [];
    constructor() {
      made.push(this);
    }
    registerCallback(cb: DownloadCallback) {
      this.callbacks.push(cb);
    }
    async initialize() {}
    async enqueue() {
      return "task-1";
    }
  },
}));

describe("the downloader loaded with its first use", () => {
  it("loads nothing until used, makes one downloader, and hands it a callback registered before", async () => {
    const d = createLazyDownloader({} as CapacitorFiles);
    const cb: DownloadCallback = () => undefined;
    d.registerCallback(cb);
    expect(made).toHaveLength(0);
    await d.initialize();
    expect(await d.enqueue({} as never)).toBe("task-1");
    expect(made).toHaveLength(1);
    expect(made[0].callbacks).toEqual([cb]);
    const later: DownloadCallback = () => undefined;
    d.registerCallback(later);
    // Once loaded, a registration goes through the stored promise and lands a little later, hence
    // the wait.
    await vi.waitFor(() => expect(made[0].callbacks).toEqual([cb, later]));
  });
});
