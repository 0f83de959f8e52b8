/*
 * Drives the download dialog from start to end against a fake platform. A test starts a download
 * on a mounted navigator, plays the downloader's part by reporting progress, an end or a failure,
 * and then reads the dialog, the toast and the opened files. Reports reach the dialog through the
 * named port, so a test has to settle before it looks at their effect. Tasks of an earlier run
 * must be stored before the dialog starts, because `downLoad` chooses between opening, carrying on
 * and enqueuing from the list it loads then.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { Loading } from "../../Loading";
import { resetRootNavigation, rootNavigatorKey } from "../../navigator/root";
import { mountOnNavigator } from "../widgetTestHost";
import { DOWNLOADER_PORT_NAME, DownLoadDialog, registerCallback } from "./DownLoadDialog";

const URL_APK = "https://apps.example.com/grid-1.2.0.apk";
let fake: FakePlatform;

// The platform has to be installed before a dialog is built, since the constructor already opens
// and registers its port there. The root key must point at the mounted navigator because the
// dialog pushes its route through that key, not through a component.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fake = createFakePlatform();
  installPlatform(fake);
  const { navigator } = mountOnNavigator(() => <p>home</p>);
  rootNavigatorKey().current = navigator;
  fake.downloader.serve(URL_APK, "grid-1.2.0.apk");
});
afterEach(() => {
  resetRootNavigation();
  Loading.reset();
  vi.restoreAllMocks();
});

async function start(address = URL_APK) {
  const dialog = new DownLoadDialog();
  // `downLoad` pushes the route without waiting for it to be popped, so this returns while the
  // dialog is still open.
  await act(() => dialog.downLoad(address));
  return dialog;
}

/** Lets port messages and the listener's follow-up work run. */
async function settle() {
  await act(async () => {
    // Several macrotask turns, because a report first crosses the port and, on completion, the
    // listener also awaits the task list before it opens the file.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function progressText() {
  return screen.getByTestId("download.progress").textContent;
}

function enqueued() {
  return fake.downloader.calls.filter((c) => c.op === "enqueue");
}

describe("a new download", () => {
  it("opens at 0%, counts up, ends with 下载完成 and opens the file", async () => {
    await start();
    expect(screen.getByText("正在下载最新版本")).toBeVisible();
    expect(progressText()).toBe("0%");
    expect(enqueued()).toHaveLength(1);
    const [call] = enqueued();
    // The `op` check narrows the call's type so that `request` can be read; for another kind of
    // call the value would be `false` and the match would fail.
    expect(call.op === "enqueue" && call.request).toMatchObject({
      url: URL_APK,
      savedDir: "/external",
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
    });
    const id = call.taskId;

    fake.downloader.progress(id, 1);
    await settle();
    expect(progressText()).toBe("1%");
    fake.downloader.progress(id, 42);
    await settle();
    expect(progressText()).toBe("42%");

    await fake.downloader.finish(id);
    await settle();
    expect(progressText()).toBe("下载完成");
    // The path is the saved directory joined to the served name: "/external" and "grid-1.2.0.apk".
    expect(fake.fileOpener.opened).toEqual(["/external/grid-1.2.0.apk"]);
    // The package goes to the system installer; the dialog stays.
    expect(screen.getByText("正在下载最新版本")).toBeVisible();
  });

  it.each([
    ["fails", "failed", "下载失败"],
    ["is cancelled", "canceled", "下载已取消"],
  ] as const)("closes with a toast when the download %s", async (_what, status, toast) => {
    await start();
    const id = enqueued()[0].taskId;
    fake.downloader.progress(id, 10);
    // Both ends take the same branch of `onProgress`. The id is not among the tasks the dialog
    // dropped, so the route is removed and the matching toast shown.
    if (status === "failed") fake.downloader.fail(id);
    else fake.downloader.cancel(id);
    await settle();
    expect(screen.queryByText("正在下载最新版本")).toBeNull();
    expect(Loading.view).toMatchObject({ kind: "toast", text: toast });
    expect(fake.fileOpener.opened).toEqual([]);
  });

  it("refuses an address that is not http or https, before any dialog", async () => {
    await start("file:///external/evil.apk");
    expect(screen.queryByText("正在下载最新版本")).toBeNull();
    // The address is checked before anything else in `downLoad`, so not even the stored tasks have
    // been dropped.
    expect(fake.downloader.calls).toEqual([]);
    expect(Loading.view).toMatchObject({ kind: "toast", text: "下载地址无效" });
  });

  it("keeps a served name to its base name and never opens outside the saved directory", async () => {
    // Joined as it stands, this name would lead from "/external" to "/documents/evil.apk". Only
    // its last segment is kept, which gives "/external/evil.apk".
    fake.downloader.serve(URL_APK, "../../documents/evil.apk");
    await start();
    const id = enqueued()[0].taskId;
    await fake.downloader.finish(id);
    await settle();
    expect(fake.fileOpener.opened).toEqual(["/external/evil.apk"]);
    expect(await fake.files.exists("/documents/evil.apk")).toBe(false);
  });

  it("refuses the back key", async () => {
    await start();
    // The dialog view answers every pop request with false through `useWillPop`, so the route
    // stays on the stack.
    await act(() => rootNavigatorKey().currentState.maybePop());
    expect(screen.getByText("正在下载最新版本")).toBeVisible();
  });
});

describe("a task stored by an earlier run", () => {
  // With the default address the task counts as the dialog's own; passing another makes it a
  // foreign one that is only dropped.
  const stored = (status: "complete" | "paused" | "failed" | "running" | "canceled", url = URL_APK) =>
    fake.downloader.store({ status, progress: 50, url, filename: "grid-1.2.0.apk", savedDir: "/external" });

  it("complete: its file opens at once, its record is dropped, nothing is downloaded", async () => {
    await fake.files.writeBytes("/external/grid-1.2.0.apk", new Uint8Array([7]));
    const task = stored("complete");
    await start();
    await settle();
    expect(fake.fileOpener.opened).toEqual(["/external/grid-1.2.0.apk"]);
    // Comparing the whole call list also proves that no enqueue took place. The `false` keeps the
    // file on disk, which matters as it has just been handed to the opener.
    expect(fake.downloader.calls).toEqual([{ op: "remove", taskId: task.taskId, deleteContent: false }]);
  });

  it.each([
    ["paused", "resume"],
    ["failed", "retry"],
  ] as const)(
    "%s: the downloader is asked to %s it, and its progress reaches the dialog",
    async (status, op) => {
      const task = stored(status);
      await start();
      const call = fake.downloader.calls.find((c) => c.op === op);
      expect(call).toMatchObject({ op, taskId: task.taskId });
      expect(enqueued()).toEqual([]);
      // The task carries on under a new id. The dialog does not compare the ids of running
      // reports, so progress sent under the new one is shown as well.
      const carriedOn = call && "newTaskId" in call ? call.newTaskId : undefined;
      expect(carriedOn).toBeDefined();
      fake.downloader.progress(carriedOn as string, 80);
      await settle();
      expect(progressText()).toBe("80%");
    },
  );

  // Both statuses reach the default case of `takeUp`, which enqueues. The task also counts as
  // found, so the enqueue after the loop is skipped and exactly one call remains.
  it.each([["running"], ["canceled"]] as const)("%s: the address is downloaded again", async (status) => {
    stored(status);
    await start();
    expect(enqueued()).toHaveLength(1);
  });

  it("the cancellation of a running task it dropped does not close the dialog of the new download", async () => {
    const old = stored("running");
    await start();
    // What the downloader reports for a running task that is removed from its list.
    act(() => registerCallback(old.taskId, "canceled", 50));
    await settle();
    expect(screen.getByText("正在下载最新版本")).toBeVisible();
    // Closing the dialog would also have closed its port, so a report that still arrives shows
    // that the listener survived the stale cancellation.
    fake.downloader.progress(enqueued()[0].taskId, 5);
    await settle();
    expect(progressText()).toBe("5%");
  });

  it("tasks of other addresses are dropped from the list, their files kept, and a new download starts", async () => {
    const other = stored("complete", "https://apps.example.com/old.apk");
    await start();
    expect(fake.downloader.calls).toContainEqual({
      op: "remove",
      taskId: other.taskId,
      deleteContent: false,
    });
    expect(enqueued()).toHaveLength(1);
    expect(fake.fileOpener.opened).toEqual([]);
  });
});

describe("the named port", () => {
  it("reaches the newest dialog, and no other", async () => {
    const first = await start();
    // Building the second dialog moves the port name to its own port, which cuts the first one
    // off.
    const second = await start();
    expect(fake.ports.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeDefined();
    // The first download is still enqueued: the second dialog takes it up rather than starting another.
    expect(enqueued()).toHaveLength(1);
    const id = enqueued()[0].taskId;
    fake.downloader.progress(id, 33);
    await settle();
    expect(second.progress.text).toBe("33%");
    // The first dialog keeps the "0%" that its own `downLoad` wrote before the name moved.
    expect(first.progress.text).toBe("0%");
  });
});
