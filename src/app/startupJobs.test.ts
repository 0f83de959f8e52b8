/*
 * Runs the two start-up jobs without a device or a real wait. The first group installs a new fake
 * platform for each case and then looks at what the job left in its badge and in TramelManager.
 * The second group uses fake timers and a spy in place of Global.checkUpdate, so that the delay,
 * the arguments handed over and the caught throw can be checked without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { TramelManager } from "../main/net/TramelManager";
import { startDownLoadDialog } from "../main/widgets/download/DownLoadDialog";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { prepareCookieStoreAndBadge, scheduleUpdateCheck } from "./startupJobs";

vi.mock("../main/widgets/download/DownLoadDialog", () => ({ startDownLoadDialog: vi.fn() }));

describe("cookie store and launcher badge at start", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    // The jar sits on TramelManager and outlives a case; left in place, the first row's jar would
    // satisfy the second row's check.
    TramelManager.persistCookieJar = undefined;
  });

  it.each([
    { supported: true, removed: 1 },
    { supported: false, removed: 0 },
  ])("badges supported: $supported → badge removed $removed time(s), cookie store made", async (c) => {
    fake.badge.supported = c.supported;
    fake.badge.count = 3;
    await prepareCookieStoreAndBadge();
    expect(fake.badge.removed).toBe(c.removed);
    expect(TramelManager.persistCookieJar).toBeDefined();
  });
});

describe("silent update check after start", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("runs silently 2 s after the frame is created, handing over the download dialog", async () => {
    const check = vi.spyOn(Global, "checkUpdate").mockImplementation(() => {});
    scheduleUpdateCheck();
    vi.advanceTimersByTime(1999);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledExactlyOnceWith(expect.any(Function), true);
    // An offered update's address goes to the download dialog.
    check.mock.calls[0][0]?.("http://files.example/app.apk");
    // The callback loads the dialog module with a dynamic import, so the stub is called only after
    // that import settles.
    await vi.dynamicImportSettled();
    expect(startDownLoadDialog).toHaveBeenCalledWith("http://files.example/app.apk");
  });

  it("writes a throw from the check to the console instead of failing the timer", () => {
    vi.spyOn(Global, "checkUpdate").mockImplementation(() => {
      throw new Error("no address");
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    scheduleUpdateCheck();
    // Fake timers run the callback inside this call, so a throw the job did not catch would
    // surface here.
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(log).toHaveBeenCalledWith("checkUpdate error = Error: no address");
  });
});
