/*
 * Runs cache clearing against a fake platform whose temporary directory is /cache, then checks the
 * size text, the files left and the overlay at the end. The size text and the overlay are static
 * state that outlives a test, so both are reset along with a freshly installed platform. Tests of
 * a whole clearing go through `clearAndWait`, which fakes the timers to step over the 2 s delay.
 * The last group makes requests to a test server and looks at files through `server.fake` instead
 * of `fake`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { Global } from "../Global";
import { LoadData } from "../LoadData";
import { Loading } from "../Loading";
import { TramelManager } from "../net/TramelManager";
import { NetTestServer } from "../net/testServer";
import { ClearCache } from "./ClearCache";

let fake: FakePlatform;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fake = createFakePlatform();
  installPlatform(fake);
  ClearCache._cacheSizeStr = "0B";
  Loading.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Loading.reset();
});

describe("_renderSize", () => {
  // The unit moves up only while the number is above 1024, so 1024 stays in B and 1,048,576 is
  // divided once to 1024.00K. Division stops at G, hence 5000.00G. For 1.125 M the hundredths are
  // 112.5, which round up to 113 and read 1.13M.
  it.each([
    [undefined, "0B"],
    [0, "0.00B"],
    [1024, "1024.00B"],
    [1025, "1.00K"],
    [1536, "1.50K"],
    [1_048_576, "1024.00K"],
    [1.125 * 1024 * 1024, "1.13M"],
    [3 * 1024 ** 3, "3.00G"],
    [5000 * 1024 ** 3, "5000.00G"],
  ])("%s bytes read %s", (size, text) => {
    expect(ClearCache._renderSize(size)).toBe(text);
  });
});

function bytes(n: number) {
  return new Uint8Array(n);
}

/** Runs a whole clearing on fake timers; answers the overlay just before and at the 2 s mark. */
async function clearAndWait() {
  // Only these two timers are faked. `clear` starts its 2 s wait after measuring and deleting, so
  // that work must finish on promises alone while the clock stands still; the asynchronous advance
  // lets them run.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const done = ClearCache.clear();
  await vi.advanceTimersByTimeAsync(1999);
  const before = Loading.view;
  await vi.advanceTimersByTimeAsync(1);
  await done;
  return { before, after: Loading.view };
}

describe("clearing the temporary directory", () => {
  it("measures, removes everything below it, and tells the freed size after 2 s", async () => {
    await fake.files.writeBytes("/cache/cookies.json", bytes(1000));
    await fake.files.writeBytes("/cache/sound-tmp.m4a", bytes(500));
    await fake.files.writeBytes("/cache/img/a/b.jpg", bytes(36));
    await fake.files.writeBytes("/documents/keep.txt", bytes(5));
    const { before, after } = await clearAndWait();
    expect(before.kind).toBe("spinner");
    // 1000 + 500 + 36 = 1536 bytes, and 1536 / 1024 = 1.5.
    expect(after).toMatchObject({ kind: "toast", text: "成功清理1.50K" });
    expect(await fake.files.list("/cache")).toEqual([]);
    expect(await fake.files.exists("/documents/keep.txt")).toBe(true);
  });

  // An empty listing makes the measuring ask for the size of the path itself. The resulting 0
  // reads "0.00B", unlike the "0B" set before each test, so the text proves that a measurement
  // took place.
  it("an empty directory reads 成功清理0.00B", async () => {
    const { after } = await clearAndWait();
    expect(after).toMatchObject({ kind: "toast", text: "成功清理0.00B" });
  });

  it("clearing twice: the second toast tells only what came since", async () => {
    await fake.files.writeBytes("/cache/a", bytes(2048));
    await clearAndWait();
    await fake.files.writeBytes("/cache/b", bytes(10));
    const { after } = await clearAndWait();
    expect(after).toMatchObject({ text: "成功清理10.00B" });
  });

  it("a file that cannot be deleted stays, the rest goes, and the user is told it failed", async () => {
    await fake.files.writeBytes("/cache/locked.bin", bytes(10));
    await fake.files.writeBytes("/cache/free.bin", bytes(10));
    // Bound before the spy replaces the method; calling `fake.files.delete` inside the mock would
    // call the mock again.
    const del = fake.files.delete.bind(fake.files);
    vi.spyOn(fake.files, "delete").mockImplementation(async (p) => {
      if (p.endsWith("locked.bin")) throw new Error("busy");
      return del(p);
    });
    // The failed entry makes `delDir` answer false for /cache, which skips removing the directory
    // itself and so keeps the locked file.
    const { after } = await clearAndWait();
    expect(after).toMatchObject({ kind: "toast", text: "清理失败" });
    expect(await fake.files.list("/cache")).toEqual(["locked.bin"]);
  });

  it("a directory that cannot be listed is a failure, and nothing is deleted when measuring fails", async () => {
    // A leftover size that must not show up in the toast. The rejected listing ends `loadCache`
    // before it stores a new size, and `delDir` is never reached.
    ClearCache._cacheSizeStr = "9.00K";
    await fake.files.writeBytes("/cache/a", bytes(10));
    vi.spyOn(fake.files, "list").mockRejectedValue(new Error("denied"));
    const { after } = await clearAndWait();
    expect(after).toMatchObject({ kind: "toast", text: "清理失败" });
    expect(await fake.files.exists("/cache/a")).toBe(true);
  });
});

describe("the cookie store after a clear", () => {
  const server = new NetTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it("is written again on its next use and its cookies still go with requests", async () => {
    vi.spyOn(LoadData, "loadData").mockImplementation(() => {});
    await server.reset();
    const store = await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
    // Resolves whatever the callback receives, so a failed request shows only in the assertions
    // that follow.
    const post = (path: string) =>
      new Promise<void>((resolve) => Global.post(`${server.base}${path}`, {}, () => resolve()));

    await post("/__test/session");
    expect(await server.fake.files.exists("/cache/cookies.json")).toBe(true);

    await clearAndWait();
    // `clearAndWait` leaves the timers faked; the requests below need them running again.
    vi.useRealTimers();
    expect(await server.fake.files.exists("/cache/cookies.json")).toBe(false);

    await post("/__test/session");
    expect(await server.fake.files.exists("/cache/cookies.json")).toBe(true);
    expect(await store.cookieHeader(server.base)).toMatch(/JSESSIONID=/);
    await post("/__test/echo");
    // The headers the server received show that the cookie was really sent, beyond the store
    // merely holding it.
    const [echo] = await server.received("/__test/echo");
    expect(String(echo.headers.cookie)).toMatch(/JSESSIONID=/);
  });
});
