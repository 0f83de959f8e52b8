/*
 * Exercises the preference mirror over a fake platform: the order and timing of callbacks, value
 * types, and failures of reads, callbacks and writes. The mirror is module state that outlives a
 * test, so each one starts with a new fake platform and a dropped mirror.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { forgetUserDefaults, getUserDefault, type UserDefaults } from "./userStore";

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  forgetUserDefaults();
});

/**
 * Stays pending forever if the store cannot be read, because the callback is then never called.
 */
function storeNow(): Promise<UserDefaults> {
  return new Promise((resolve) => getUserDefault(resolve));
}

describe("getUserDefault", () => {
  it("answers every access in a later turn, in the order asked, also one asked from a callback", async () => {
    const seen: string[] = [];
    getUserDefault(() => {
      seen.push("a");
      getUserDefault(() => seen.push("nested"));
    });
    getUserDefault(() => seen.push("b"));
    getUserDefault(() => seen.push("c"));
    expect(seen).toEqual([]);
    // "nested" comes last because it is asked while "a" runs, when "b" and "c" are already
    // waiting.
    await vi.waitFor(() => expect(seen).toEqual(["a", "b", "c", "nested"]));
  });

  it("keeps the type of each value, in the mirror and in the platform store", async () => {
    const store = await storeNow();
    await store.setInt("_isLeader", 1);
    await store.setString("_staffNum", "1");
    expect(store.getInt("_isLeader")).toBe(1);
    expect(store.getString("_isLeader")).toBeUndefined();
    expect(store.getInt("_staffNum")).toBeUndefined();
    // Dropping the mirror forces a reload, so the next values come from the platform store and not
    // from memory.
    forgetUserDefaults();
    const reread = await storeNow();
    expect(reread.get("_isLeader")).toBe(1);
    expect(reread.get("_staffNum")).toBe("1");
  });

  it("ends an access whose store cannot be read, and reads afresh on the next one", async () => {
    const keys = vi.spyOn(fake.prefs, "keys").mockRejectedValueOnce(new Error("gone"));
    const first = vi.fn();
    getUserDefault(first);
    // Gives the rejected load time to clear the mirror; an access made before that would join the
    // same failed load.
    await new Promise((r) => setTimeout(r, 10));
    expect(first).not.toHaveBeenCalled();
    fake.prefs.data.set("k", "v");
    expect((await storeNow()).getString("k")).toBe("v");
    // One failed load and one fresh one; a mirror kept after the failure would have left this at
    // 1.
    expect(keys).toHaveBeenCalledTimes(2);
  });

  it("lets an error in one callback end only that callback", async () => {
    const after = vi.fn();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    getUserDefault(() => {
      throw new Error("boom");
    });
    getUserDefault(after);
    // Both accesses share one load, so the throw must be caught around each callback.
    await vi.waitFor(() => expect(after).toHaveBeenCalledOnce());
    err.mockRestore();
  });

  it("answers a failed write with false instead of an unhandled rejection", async () => {
    const store = await storeNow();
    vi.spyOn(fake.prefs, "set").mockRejectedValueOnce(new Error("full"));
    vi.spyOn(fake.secure, "write").mockRejectedValueOnce(new Error("locked"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await store.setString("x", "y")).toBe(false);
    expect(await store.writeSecret("_token", "t")).toBe(false);
    warn.mockRestore();
  });
});
