/*
 * Runs the update check end to end against a test server and a fake platform, then reads the
 * outcome from the rendered dialogs, the Loading view and the addresses handed to the native
 * channel. A test first arranges the release, fault or platform, then runs the check, which
 * settles once the reply is handled. The dialog queue, the Loading view and the root navigator are
 * shared module state, so the hooks renew them around each test.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogManager } from "../DialogManager";
import { Global } from "../Global";
import { LoadData } from "../LoadData";
import { Loading } from "../Loading";
import { resetRootNavigation, rootNavigatorKey } from "../navigator/root";
import { NetTestServer } from "../net/testServer";
import { mountOnNavigator } from "../widgets/widgetTestHost";
import { checkUpdate } from "./checkUpdate";
// The app loads the dialogs on first use; loading them with the tests keeps a slow first import
// (a busy machine) from racing the assertions.
import "../widgets/update/UpdateDialogs";

const server = new NetTestServer();
const onDownload = vi.fn();

beforeAll(() => server.start());
afterAll(() => server.stop());
// The server is started once for all tests, so its releases, faults and recorded calls have to be
// put back here before a test arranges its own.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(LoadData, "loadData").mockImplementation(() => {});
  await server.reset();
  // A fresh queue per test: a dialog left open by one test must not hold up the next.
  (DialogManager as unknown as { _manager?: DialogManager })._manager = undefined;
  const { navigator } = mountOnNavigator(() => <p>home</p>);
  // Dialogs open on the root navigator, so it has to be mounted and registered before a check can
  // offer anything.
  rootNavigatorKey().current = navigator;
});
afterEach(() => {
  resetRootNavigation();
  Loading.reset();
  vi.restoreAllMocks();
});

/**
 * The key matches the last segment of the endpoint: "2" is what Android asks for, "1" what the
 * other platforms ask for. Other fields of the stored release keep their values.
 */
function release(os: "1" | "2", versionNum: string, downloadUrl = "https://apps.example.com/grid.apk") {
  Object.assign(server.ctx.store.data.releases[os], { versionNum, downloadUrl });
}

/** Runs one check to the end of its reply handling, as the frame (silent) or the user centre would. */
async function check(silent: boolean) {
  // An explicit caller puts the overlay up before asking, so a hidden view afterwards shows that
  // the check itself took it down.
  if (!silent) Loading.show();
  // The promise settles after the reply is handled, so toasts can be asserted right after this;
  // dialogs are still awaited with findBy.
  await act(() => checkUpdate(onDownload, silent));
}

/**
 * Gives undefined for a hidden view or a loading overlay, so a missing toast fails a comparison
 * with its text.
 */
function toastText(): string | undefined {
  const v = Loading.view;
  return v.kind === "toast" ? v.text : undefined;
}

describe("asking the server", () => {
  it.each([
    ["android", "/versionNum/info/2"],
    ["ios", "/versionNum/info/1"],
    ["web", "/versionNum/info/1"],
  ] as const)("on %s it posts an empty body to %s", async (os, path) => {
    // The platform is read during the check, so it must be set first. Web shares path 1 because
    // only "android" selects 2.
    server.fake.deviceInfo.platform = os;
    await check(true);
    const calls = await server.received(path);
    expect(calls).toHaveLength(1);
    expect(calls[0].body).toEqual({});
  });
});

describe("silent mode shows only a newer version", () => {
  // The arrangements are functions because the table is built while tests are collected, before
  // the server has started and before the reset that would undo them.
  it.each([
    ["up to date", async () => release("2", "1.0")],
    ["transport failure", () => server.fault("/versionNum/info/2", "status", { status: 500 })],
    [
      "refusal",
      () => server.fault("/versionNum/info/2", "json", { body: { code: "1", message: "无", data: null } }),
    ],
    ["bad version text", async () => release("2", "1.x")],
  ])("%s: no dialog, no toast", async (_name, arrange) => {
    await arrange();
    await check(true);
    expect(screen.queryByText("发现新版本")).toBeNull();
    expect(screen.queryByText("已经是最新版本")).toBeNull();
    expect(Loading.view.kind).toBe("hidden");
  });

  it("offers a newer version", async () => {
    release("2", "1.0.1");
    await check(true);
    expect(await screen.findByText("发现新版本")).toBeVisible();
  });
});

describe("explicit mode tells every outcome", () => {
  it("up to date: the notice, which closes on 确定 with the overlay gone", async () => {
    release("2", "1.0.0");
    await check(false);
    expect(await screen.findByText("已经是最新版本")).toBeVisible();
    // The overlay is dismissed before the versions are compared, so the notice never appears
    // beneath it.
    expect(Loading.view.kind).toBe("hidden");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.queryByText("已经是最新版本")).toBeNull();
    expect(DialogManager.instance.isShowing).toBe(false);
  });

  // A transport failure shows the error text that came with it; the other rows show the general
  // failure text, never the server's own message. Code "0" with plain text as data ends there too,
  // because a data object is required. With "1.x" the overlay is already gone when the comparison
  // throws, and the toast follows.
  it.each([
    [
      "transport failure",
      "网络连接错误",
      () => server.fault("/versionNum/info/2", "status", { status: 500 }),
    ],
    [
      "refusal",
      "操作失败",
      () => server.fault("/versionNum/info/2", "json", { body: { code: "1", message: "无", data: null } }),
    ],
    [
      "data that is not an object",
      "操作失败",
      () => server.fault("/versionNum/info/2", "json", { body: { code: "0", message: "成功", data: "1.0" } }),
    ],
    ["bad version text", "操作失败", async () => release("2", "1.x")],
  ])("%s: the toast %s in place of the overlay", async (_name, text, arrange) => {
    await arrange();
    await check(false);
    expect(toastText()).toBe(text);
    expect(screen.queryByText("发现新版本")).toBeNull();
  });
});

describe("the offer", () => {
  it("Android 确定 closes the offer and launches the address; the download callback is not called", async () => {
    // As plain text "1.0.10" sorts before "1.0.9"; the offer appears because the last parts
    // compare as numbers, 10 against 9.
    release("2", "1.0.10", "https://apps.example.com/grid-1.0.10.apk");
    server.fake.appInfo.version = "1.0.9";
    await check(false);
    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    expect(screen.queryByText("发现新版本")).toBeNull();
    // Confirming does not wait for the launch, so the address may arrive after the click has
    // finished.
    await vi.waitFor(() =>
      expect(server.fake.nativeChannel.launched).toEqual(["https://apps.example.com/grid-1.0.10.apk"]),
    );
    // The check uses the callback only to learn whether one was passed.
    expect(onDownload).not.toHaveBeenCalled();
    expect(DialogManager.instance.isShowing).toBe(false);
  });

  it("iOS 确定 launches and keeps the offer; the queue hands on only when 取消 closes it", async () => {
    server.fake.deviceInfo.platform = "ios";
    release("1", "2.0", "https://apps.example.com/ios");
    await check(true);
    // Queued behind the open offer; it may appear only once the offer calls its next.
    act(() => DialogManager.instance.add({ block: () => <p>下一个对话框</p> }));

    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    await vi.waitFor(() =>
      expect(server.fake.nativeChannel.launched).toEqual(["https://apps.example.com/ios"]),
    );
    expect(screen.getByText("发现新版本")).toBeVisible();
    expect(screen.queryByText("下一个对话框")).toBeNull();

    // On iOS confirming answers false, which keeps the offer open, so a second press launches
    // again.
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(server.fake.nativeChannel.launched).toHaveLength(2);

    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByText("发现新版本")).toBeNull();
    expect(await screen.findByText("下一个对话框")).toBeVisible();
    // The dialog now on view no longer counts as pending.
    expect(DialogManager.instance.pending).toBe(0);
  });

  it("Android 确定 without a download callback launches nothing and keeps the offer", async () => {
    release("2", "9.0");
    // Called directly because check() passes a callback. Without one, confirming on Android
    // returns false before it reaches the launcher.
    await act(() => checkUpdate(undefined, true));
    await userEvent.click(await screen.findByRole("button", { name: "确定" }));
    expect(screen.getByText("发现新版本")).toBeVisible();
    expect(server.fake.nativeChannel.invoked).toEqual([]);
  });

  it("ignores the back key", async () => {
    release("2", "9.0");
    await check(true);
    await screen.findByText("发现新版本");
    // maybePop takes the path of the back key; the offer must stay until one of its buttons closes
    // it.
    await act(() => rootNavigatorKey().currentState.maybePop());
    expect(screen.getByText("发现新版本")).toBeVisible();
  });

  it.each([["javascript:alert(1)"], ["file:///external/grid.apk"], [""]])(
    "refuses to launch %j and says so",
    async (address) => {
      release("2", "9.0", address);
      await check(true);
      await userEvent.click(await screen.findByRole("button", { name: "确定" }));
      // This text ends in ！, unlike the failure toast of the check itself, so it comes from the
      // launch. It appears even after a silent check, since the user pressed the button.
      await vi.waitFor(() => expect(toastText()).toBe("操作失败！"));
      expect(server.fake.nativeChannel.invoked).toEqual([]);
    },
  );
});

describe("Global.checkVersionNum", () => {
  it("reads the installed version afresh at every call", async () => {
    const results: number[] = [];
    server.fake.appInfo.version = "1.0.0";
    await Global.checkVersionNum("1.1", (r) => results.push(r));
    server.fake.appInfo.version = "1.2";
    await Global.checkVersionNum("1.1", (r) => results.push(r));
    // Server 1.1 is newer than 1.0.0 (1) and older than 1.2 (-1); a remembered installed version
    // would give 1 twice.
    expect(results).toEqual([1, -1]);
  });

  it("rejects without calling back on a bad text", async () => {
    const cb = vi.fn();
    await expect(Global.checkVersionNum(undefined, cb)).rejects.toThrow();
    // The comparison throws while the callback's argument is still being worked out, so the
    // callback never runs.
    expect(cb).not.toHaveBeenCalled();
  });
});
