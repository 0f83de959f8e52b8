/*
 * Runs the fetch downloader from enqueue to its final report, with files held in memory and a
 * fetch that answers with a prepared response. One helper queues a single request, records what
 * the callback hears and waits for the end, so a case supplies just the address and the reply. A
 * separate table checks the cleaning of file names directly, with no download.
 */
import { describe, expect, it, vi } from "vitest";
import { type DownloadTaskStatus, downloadFileName } from "../downloader";
import { MemoryFiles } from "../fake/memoryFiles";
import { FetchDownloader } from "./downloader";

/**
 * Each inner array becomes one stream chunk, so the test decides how many reads the downloader
 * makes and which percentages it can report.
 */
function chunkedResponse(chunks: number[][], headers: Record<string, string>) {
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      for (const ch of chunks) c.enqueue(new Uint8Array(ch));
      c.close();
    },
  });
  return new Response(stream, { headers });
}

async function download(url: string, response: () => Response) {
  const files = new MemoryFiles();
  const reports: Array<[DownloadTaskStatus, number]> = [];
  const fetchFn = vi.fn(async () => response());
  const d = new FetchDownloader(files, fetchFn);
  await d.initialize();
  // Registered before enqueue, which reports "enqueued" before its promise resolves; registered
  // later, the callback would miss that first report.
  d.registerCallback((_id, status, progress) => reports.push([status, progress]));
  await d.enqueue({
    url,
    savedDir: "/external",
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
  });
  // The task id comes back while the download may still be running, so the helper polls until the
  // last status is a final one.
  await vi.waitFor(() => expect(["complete", "failed"]).toContain(reports.at(-1)?.[0]));
  return { files, reports, tasks: await d.loadTasks(), fetchFn };
}

describe("the fetch downloader", () => {
  it("reports progress chunk by chunk and saves the file under the offered name", async () => {
    const { files, reports, tasks } = await download("https://apps.example.com/get?id=1", () =>
      chunkedResponse(
        [
          [1, 2],
          [3, 4],
        ],
        {
          "content-length": "4",
          "content-disposition": 'attachment; filename="grid-1.2.apk"',
        },
      ),
    );
    // Two of four bytes give 50 and four of four give 100. The 0 is reported before the first
    // read, and "complete" follows once the file is written.
    expect(reports).toEqual([
      ["enqueued", 0],
      ["running", 0],
      ["running", 50],
      ["running", 100],
      ["complete", 100],
    ]);
    expect([...(await files.readBytes("/external/grid-1.2.apk"))]).toEqual([1, 2, 3, 4]);
    expect(tasks[0]).toMatchObject({ status: "complete", filename: "grid-1.2.apk", savedDir: "/external" });
  });

  it.each([
    ["a name with steps up", 'attachment; filename="../../documents/x.apk"', "x.apk"],
    ["no header: the address's last step", undefined, "app.apk"],
  ])("names the file by its base name: %s", async (_what, disposition, name) => {
    const headers: Record<string, string> = disposition ? { "content-disposition": disposition } : {};
    const { files } = await download("https://apps.example.com/dl/app.apk", () =>
      chunkedResponse([[9]], headers),
    );
    expect(await files.exists(`/external/${name}`)).toBe(true);
    // Followed literally from /external, the offered steps up would have ended at this path.
    expect(await files.exists("/documents/x.apk")).toBe(false);
  });

  it.each([
    ["a non-web address", "file:///external/a.apk", undefined],
    ["a name that is only a step up", "https://apps.example.com/dl/..%2F..", 'attachment; filename=".."'],
  ])("fails %s without writing anything", async (_what, url, disposition) => {
    const headers: Record<string, string> = disposition ? { "content-disposition": disposition } : {};
    const { files, reports } = await download(url, () => chunkedResponse([[9]], headers));
    expect(reports.at(-1)?.[0]).toBe("failed");
    // The file address is refused before any fetch; the ".." name fails after the headers arrive
    // but before the body is read.
    expect(files.files.size).toBe(0);
  });

  it("fails on an HTTP error status", async () => {
    const { reports } = await download(
      "https://apps.example.com/a.apk",
      () => new Response("no", { status: 404 }),
    );
    expect(reports.at(-1)).toEqual(["failed", 0]);
  });
});

describe("download file names", () => {
  it.each([
    ["../../grid.apk", "grid.apk"],
    ["a\\b.apk", "b.apk"],
    ["grid\u202Ekpa.jpg", "gridkpa.jpg"],
    ["\u200Fgrid.apk\u2066", "grid.apk"],
    ["gr\u0000id\r\n.apk", "grid.apk"],
    ["\u0007", undefined],
    ["..", undefined],
    ["dir/", undefined],
  ])("%j is saved as %j", (raw, name) => {
    expect(downloadFileName(raw)).toBe(name);
  });
});
