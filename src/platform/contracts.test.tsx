/**
 * One contract suite for the storage, file and information facilities, run against the web
 * adapters (over the real plugin web implementations, IndexedDB from fake-indexeddb, Node's
 * WebCrypto) and against the fakes, so both keep the promises written on the interfaces.
 * It runs in jsdom because the plugins' web code reaches for `window`, `localStorage` and
 * `navigator`.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { version as packageVersion } from "../../package.json";
import { createFakePlatform } from "./fake";
import type { Platform } from "./index";
import { createWebPlatform } from "./web";
import { WebSecureStorage } from "./web/secureStorage";

/**
 * Everything the platform offers except `push`, which no test here touches. Both makers return
 * this type, so one test body can run against either implementation.
 */
type Facilities = Omit<Platform, "push">;

/**
 * Builds a web platform over emptied storage. localStorage and the in-memory IndexedDB outlive a
 * single test, so without this clearing a key or file left by one test would break the exact
 * listings expected in the next.
 */
async function makeWeb(): Promise<Facilities> {
  localStorage.clear();
  const p = createWebPlatform();
  // The roots are emptied one after another through the adapter itself, so this setup relies on
  // `deleteDir` resolving for a root that is already empty.
  for (const root of ["/cache", "/documents", "/external"]) await p.files.deleteDir(root);
  return p;
}

/**
 * Nothing is cleared here: the tests count on each `createFakePlatform` call giving an empty
 * platform.
 */
async function makeFake(): Promise<Facilities> {
  return createFakePlatform();
}

/**
 * Each row becomes the `(name, make)` arguments of the `describe.each` blocks below. The maker is
 * passed, not a finished platform, so that each test builds its own inside its body. A further
 * implementation added here runs through all the shared blocks.
 */
const implementations: Array<[string, () => Promise<Facilities>]> = [
  ["web", makeWeb],
  ["fake", makeFake],
];

describe.each(implementations)("preference store (%s)", (_name, make) => {
  // The rows pair values that plain text storage would merge, such as 1 with "1" and true with
  // "true", and include falsy ones (false, 0, "") that a truthiness check would mistake for
  // absent.
  it.each([
    ["false", false],
    ["0", 0],
    ["empty text", ""],
    ["1", 1],
    ["text 1", "1"],
    ["true", true],
    ["text true", "true"],
    ["text null", "null"],
    ["negative fraction", -2.5],
    ["empty list", []],
    ["list", ["a", "", "中文"]],
    ["Chinese text", "网格员"],
  ])("keeps %s with its type", async (_label, value) => {
    const { prefs } = await make();
    await prefs.set("k", value);
    // A list may come back as another array object, so it is compared by content; the strict form
    // still tells 1 from "1".
    expect(await prefs.get("k")).toStrictEqual(value);
  });

  it("keeps 1 and '1' apart under different keys", async () => {
    const { prefs } = await make();
    await prefs.set("n", 1);
    await prefs.set("s", "1");
    expect(await prefs.get("n")).toBe(1);
    expect(await prefs.get("s")).toBe("1");
  });

  it("reads absent and removed keys as undefined", async () => {
    const { prefs } = await make();
    expect(await prefs.get("never")).toBeUndefined();
    // The stored value is itself falsy, so only the exact `undefined` below proves that the key is
    // gone. The empty `keys()` further shows that `remove` drops the entry instead of keeping it
    // without a value.
    await prefs.set("k", false);
    await prefs.remove("k");
    await prefs.remove("never");
    expect(await prefs.get("k")).toBeUndefined();
    expect(await prefs.keys()).toEqual([]);
  });

  it("lists its keys and clears them all", async () => {
    const { prefs } = await make();
    await prefs.set("a", 0);
    await prefs.set("b", "");
    // Sorted because the order of `keys()` is not part of the promise. Both values are falsy, so
    // the listing has to go by presence.
    expect((await prefs.keys()).sort()).toEqual(["a", "b"]);
    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    expect(await prefs.get("a")).toBeUndefined();
  });

  it("completes calls in the order they were made", async () => {
    const { prefs } = await make();
    // The second call is made while the first is still pending. If the removal overtook the set,
    // `k` would be left holding 1.
    const set = prefs.set("k", 1);
    const removed = prefs.remove("k");
    await Promise.all([set, removed]);
    expect(await prefs.get("k")).toBeUndefined();
  });

  // JSON writes both of these as null, so accepting them would silently change the value on the
  // way back. The refusal has to be a rejected promise, and it must leave no entry behind.
  it.each([NaN, Infinity])("refuses %s, which has no stored form", async (value) => {
    const { prefs } = await make();
    await expect(prefs.set("k", value)).rejects.toThrow();
    expect(await prefs.get("k")).toBeUndefined();
  });

  // In the web build sealed values lie in localStorage under names starting with "secure.", so
  // clearing preferences must pick out its own keys and not empty localStorage as a whole.
  it("clearing preferences leaves secure storage alone", async () => {
    const { prefs, secure } = await make();
    await secure.write("token", "t-1");
    await prefs.set("k", 1);
    await prefs.clear();
    expect(await secure.read("token")).toBe("t-1");
  });
});

describe.each(implementations)("secure storage (%s)", (_name, make) => {
  // Empty text must come back as "", because `undefined` is reserved for an absent key.
  it.each([
    ["empty text", ""],
    ["token", "8c1f-token"],
    ["Chinese password", "密码123"],
    ["long text", "x".repeat(20000)],
  ])("keeps %s", async (_label, value) => {
    const { secure } = await make();
    await secure.write("k", value);
    expect(await secure.read("k")).toBe(value);
  });

  it("reads absent and deleted keys as undefined, and overwrites", async () => {
    const { secure } = await make();
    expect(await secure.read("never")).toBeUndefined();
    await secure.write("k", "one");
    await secure.write("k", "two");
    expect(await secure.read("k")).toBe("two");
    await secure.delete("k");
    await secure.delete("never");
    expect(await secure.read("k")).toBeUndefined();
  });

  it("deleteAll removes every key and only its own", async () => {
    const { secure, prefs } = await make();
    await prefs.set("keep", "yes");
    await secure.write("a", "1");
    await secure.write("b", "2");
    await secure.deleteAll();
    expect(await secure.read("a")).toBeUndefined();
    expect(await secure.read("b")).toBeUndefined();
    expect(await prefs.get("keep")).toBe("yes");
  });

  // WebCrypto answers asynchronously, so a write is still sealing its value when the delete is
  // called. Unless the calls are queued, the delete would find nothing and the write would then
  // leave "v" behind.
  it("completes a write followed at once by a delete in that order", async () => {
    const { secure } = await make();
    const written = secure.write("k", "v");
    const deleted = secure.delete("k");
    await Promise.all([written, deleted]);
    expect(await secure.read("k")).toBeUndefined();
  });
});

// These tests look beneath the web adapter into localStorage and IndexedDB, so they have no
// counterpart for the fake. Each uses database names of its own, which keeps the sealing key of
// one test out of the others.
describe("web secure storage at rest", () => {
  const secret = "s3cret-口令";

  // Dumps every entry with its key, so the checks hold whatever name the adapter stores a value
  // under.
  function storedTexts(): string {
    return Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join("\n");
  }

  it("keeps no plain value in localStorage, and sealing twice differs", async () => {
    localStorage.clear();
    const secure = new WebSecureStorage({ dbName: "at-rest-1" });
    await secure.write("password", secret);
    const first = storedTexts();
    await secure.write("password", secret);
    expect(first).not.toContain(secret);
    // Rules out mere base64 encoding. The detour through `encodeURIComponent` and `unescape`
    // yields UTF-8 bytes, since `btoa` throws on characters above U+00FF such as those in
    // `secret`.
    expect(first).not.toContain(btoa(unescape(encodeURIComponent(secret))));
    expect(storedTexts()).not.toBe(first);
  });

  it("keeps a non-extractable key in IndexedDB that a new instance reuses", async () => {
    localStorage.clear();
    // This instance is dropped after the write, so the second one can read the value only with a
    // key it finds in the database.
    await new WebSecureStorage({ dbName: "at-rest-2" }).write("k", secret);
    expect(await new WebSecureStorage({ dbName: "at-rest-2" }).read("k")).toBe(secret);

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, an existing database keeps its present one, so no upgrade runs
      // here.
      const req = indexedDB.open("at-rest-2");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      // Takes the first entry of the store, so the test does not depend on the name the key is
      // filed under.
      const req = db.transaction("keys").objectStore("keys").getAll();
      req.onsuccess = () => resolve(req.result[0] as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("reads as absent a value sealed under another key name or another key", async () => {
    localStorage.clear();
    const secure = new WebSecureStorage({ dbName: "at-rest-3" });
    await secure.write("a", secret);
    // Copies the sealed text unchanged to another name. The key is the right one, so `b` reads as
    // absent only if the sealing is bound to the name as well.
    localStorage.setItem("secure.b", localStorage.getItem("secure.a")!);
    expect(await secure.read("b")).toBeUndefined();

    // As after the site's IndexedDB was wiped while localStorage stayed.
    const fresh = new WebSecureStorage({ dbName: "at-rest-3-other" });
    expect(await fresh.read("a")).toBeUndefined();
    // The failed read also removed the entry, so a value that can no longer be opened does not
    // linger.
    expect(localStorage.getItem("secure.a")).toBeNull();
  });
});

describe.each(implementations)("files (%s)", (_name, make) => {
  it("names three distinct absolute roots that exist", async () => {
    const { files } = await make();
    const roots = [
      await files.temporaryDirectory(),
      await files.documentsDirectory(),
      await files.externalStorageDirectory(),
    ];
    expect(new Set(roots).size).toBe(3);
    for (const r of roots) {
      expect(r.startsWith("/")).toBe(true);
      // For the web this runs just after `makeWeb` deleted all three roots, so a root has to exist
      // even when nothing was ever written to it.
      expect(await files.exists(r)).toBe(true);
    }
  });

  it("writes and reads text and bytes, replacing what was there", async () => {
    const { files } = await make();
    const dir = await files.documentsDirectory();
    // The first text takes 19 bytes and its replacement 9 in UTF-8. A write that did not truncate
    // would leave the tail of the first behind.
    await files.writeText(`${dir}/note.txt`, "a longer first text");
    await files.writeText(`${dir}/note.txt`, "巡查 ok");
    expect(await files.readText(`${dir}/note.txt`)).toBe("巡查 ok");

    // Covers each byte value from 0 to 255. Bytes from 128 up do not survive a careless trip
    // through text.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await files.writeBytes(`${dir}/all.bin`, bytes);
    expect(await files.readBytes(`${dir}/all.bin`)).toEqual(bytes);
    await files.writeBytes(`${dir}/empty.bin`, new Uint8Array());
    expect(await files.readBytes(`${dir}/empty.bin`)).toEqual(new Uint8Array());
  });

  it("rejects reading a missing file and deleting one", async () => {
    const { files } = await make();
    const dir = await files.temporaryDirectory();
    await expect(files.readText(`${dir}/missing.txt`)).rejects.toThrow();
    await expect(files.readBytes(`${dir}/missing.bin`)).rejects.toThrow();
    // Deleting a missing file rejects, whereas `deleteDir` on a missing directory resolves, as a
    // later test shows.
    await expect(files.delete(`${dir}/missing.txt`)).rejects.toThrow();
    expect(await files.exists(`${dir}/missing.txt`)).toBe(false);
  });

  it("appends, creating the file and its directories when missing", async () => {
    const { files } = await make();
    const path = `${await files.temporaryDirectory()}/logs/day/app.log`;
    // The three parts are 3, 4 and 7 bytes of UTF-8. Joining separately encoded base64 pieces
    // would put padding in the middle after the second part.
    await files.appendText(path, "中");
    await files.appendText(path, "文\n");
    await files.appendText(path, "line 2\n");
    expect(await files.readText(path)).toBe("中文\nline 2\n");
  });

  it("creates parent directories on write and lists direct entries by name", async () => {
    const { files } = await make();
    const dir = await files.temporaryDirectory();
    await files.writeText(`${dir}/a/b/c.txt`, "c");
    await files.writeText(`${dir}/a/top.txt`, "t");
    expect(await files.exists(`${dir}/a`)).toBe(true);
    expect(await files.exists(`${dir}/a/b`)).toBe(true);
    expect((await files.list(`${dir}/a`)).sort()).toEqual(["b", "top.txt"]);
    expect(await files.list(`${dir}/a/b`)).toEqual(["c.txt"]);
    // Listing a missing directory gives an empty list, not a rejection.
    expect(await files.list(`${dir}/nowhere`)).toEqual([]);
  });

  it("sizes files in bytes and directories over everything below them", async () => {
    const { files } = await make();
    const dir = await files.temporaryDirectory();
    await files.writeText(`${dir}/photos/one.txt`, "中文"); // 6 bytes of UTF-8
    await files.writeBytes(`${dir}/photos/sub/two.bin`, new Uint8Array(1000));
    // Shares the prefix "photos" without lying in that directory. It must not count towards 6 +
    // 1000 = 1006, but it does count for the root: 1006 + 1 = 1007.
    await files.writeText(`${dir}/photosOther.txt`, "x");
    expect(await files.size(`${dir}/photos/one.txt`)).toBe(6);
    expect(await files.size(`${dir}/photos`)).toBe(1006);
    expect(await files.size(dir)).toBe(1007);
    expect(await files.size(`${dir}/missing`)).toBe(0);
  });

  it("deletes a file, leaving its neighbours", async () => {
    const { files } = await make();
    const dir = await files.documentsDirectory();
    await files.writeText(`${dir}/x.txt`, "x");
    await files.writeText(`${dir}/y.txt`, "y");
    await files.delete(`${dir}/x.txt`);
    expect(await files.exists(`${dir}/x.txt`)).toBe(false);
    expect(await files.list(dir)).toEqual(["y.txt"]);
  });

  it("deletes a directory with everything under it, not a sibling sharing its prefix", async () => {
    const { files } = await make();
    const dir = await files.temporaryDirectory();
    await files.writeText(`${dir}/img/a.jpg`, "a");
    await files.writeText(`${dir}/img/deep/b.jpg`, "b");
    // "img2" starts with "img", so matching stored paths by bare prefix, without the following
    // slash, would delete this file too.
    await files.writeText(`${dir}/img2/c.jpg`, "c");
    await files.deleteDir(`${dir}/img`);
    expect(await files.exists(`${dir}/img`)).toBe(false);
    expect(await files.exists(`${dir}/img/deep/b.jpg`)).toBe(false);
    expect(await files.readText(`${dir}/img2/c.jpg`)).toBe("c");
    await expect(files.deleteDir(`${dir}/img`)).resolves.toBeUndefined();
    await expect(files.deleteDir(`${dir}/never/was`)).resolves.toBeUndefined();
  });

  it("empties a root on deleteDir and keeps the other roots apart", async () => {
    const { files } = await make();
    const temp = await files.temporaryDirectory();
    const docs = await files.documentsDirectory();
    await files.writeText(`${temp}/same.txt`, "temp");
    await files.writeText(`${temp}/d/inner.txt`, "temp");
    await files.writeText(`${docs}/same.txt`, "docs");
    await files.deleteDir(temp);
    expect(await files.list(temp)).toEqual([]);
    // A root is emptied but goes on existing, unlike an ordinary directory, which is gone after
    // `deleteDir`.
    expect(await files.exists(temp)).toBe(true);
    expect(await files.readText(`${docs}/same.txt`)).toBe("docs");
  });

  it.each([
    ["outside the roots", "/etc/passwd"],
    ["relative", "cache/a.txt"],
    ["stepping up", "/documents/../etc/a.txt"],
  ])("rejects a path %s", async (_label, path) => {
    const { files } = await make();
    await expect(files.writeText(path, "x")).rejects.toThrow();
    await expect(files.readText(path)).rejects.toThrow();
  });
});

// `name` is used here, unlike in the blocks above, because some expectations hold only for the
// web.
describe.each(implementations)("device and app information (%s)", (name, make) => {
  it("reports the platform, model and OS version, with the reported fields", async () => {
    const { device } = await make();
    const info = await device.getInfo();
    expect(["ios", "android", "web"]).toContain(info.platform);
    expect(typeof info.model).toBe("string");
    expect(typeof info.osVersion).toBe("string");
    expect(info.fields.length).toBeGreaterThan(0);
    // The pairs are separate array objects, so they are compared by content. The model listed in
    // `fields` must agree with `info.model`.
    expect(info.fields).toContainEqual(["model", info.model]);
    if (name === "web") {
      expect(info.platform).toBe("web");
      expect(info.deviceId).toBeUndefined();
      expect(info.fields).toContainEqual(["platform", "web"]);
    }
  });

  it("reports the app's name, package, version and build", async () => {
    const { app } = await make();
    const info = await app.getInfo();
    for (const v of [info.appName, info.packageName, info.version, info.buildNumber]) {
      // Asks for at least one visible character, so neither "" nor " " passes.
      expect(v).toMatch(/\S/);
    }
    // Ties the web build's version to package.json; the fake may report any version that is not
    // blank.
    if (name === "web") expect(info.version).toBe(packageVersion);
  });
});
