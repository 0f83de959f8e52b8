/*
 * Runs the dialling and address-opening functions against a fake platform whose native channel
 * records what was invoked and can be told to fail the next call. User feedback is read from
 * Loading.view. That view is shared module state, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { PlatformChannelError } from "../platform/nativeChannel";
import { call, callTel, launcher } from "./dial";
import { Loading } from "./Loading";

let fake: FakePlatform;
/**
 * Compared with toMatchObject, so further fields on the view do not matter.
 */
const failedToast = { kind: "toast", text: "操作失败！", icon: "none" };

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  Loading.reset();
  // Silences the expected error output and lets the tests below assert on it.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  Loading.reset();
  vi.restoreAllMocks();
});

describe("callTel", () => {
  it.each([undefined, null, ""])("dials nothing for %j", async (phone) => {
    callTel(phone);
    // callTel hands back no promise, so one microtask turn passes before checking that nothing was
    // invoked.
    await Promise.resolve();
    expect(fake.nativeChannel.invoked).toEqual([]);
    expect(Loading.view.kind).toBe("hidden");
  });

  it("dials a given number through the channel's call method", async () => {
    callTel("138 0000-0000");
    await vi.waitFor(() => expect(fake.nativeChannel.dialled).toEqual(["138 0000-0000"]));
    expect(fake.nativeChannel.invoked).toEqual([{ method: "call", argument: "138 0000-0000" }]);
  });
});

describe("call", () => {
  // "---" consists only of permitted characters and is still refused, so the character set alone
  // does not make a number. Full-width digits do not count as digits either.
  it.each(["10086,,123#", "tel:10086", "*#06#", "１３８", "---"])(
    "refuses %j with the failure toast; nothing reaches the channel",
    async (text) => {
      await call(text);
      expect(fake.nativeChannel.invoked).toEqual([]);
      expect(Loading.view).toMatchObject(failedToast);
    },
  );

  it("a platform error is written to the console and toasted", async () => {
    fake.nativeChannel.failNext("call", new PlatformChannelError("NO_TELEPHONY", "no SIM"));
    await expect(call("10086")).resolves.toBeUndefined();
    expect(Loading.view).toMatchObject(failedToast);
    expect(console.error).toHaveBeenCalled();
  });

  it("any other error goes to the console only and never rejects", async () => {
    // A TypeError is not a platform channel error, so it takes the branch that logs without a
    // toast and the view stays hidden.
    fake.nativeChannel.failNext("call", new TypeError("bug in the bridge"));
    await expect(call("10086")).resolves.toBeUndefined();
    expect(Loading.view.kind).toBe("hidden");
    expect(console.error).toHaveBeenCalledWith("native call went wrong", expect.any(TypeError));
  });
});

describe("launcher", () => {
  it("opens an http or https address", async () => {
    await launcher("https://example.com/grid-1.2.0.apk");
    expect(fake.nativeChannel.launched).toEqual(["https://example.com/grid-1.2.0.apk"]);
  });

  // The address is checked before the channel is touched, so invoked stays empty.
  it.each([undefined, "", "javascript:alert(1)", "ftp://example.com/a.apk"])(
    "refuses %j with the failure toast without invoking launch",
    async (address) => {
      await expect(launcher(address)).resolves.toBeUndefined();
      expect(fake.nativeChannel.invoked).toEqual([]);
      expect(Loading.view).toMatchObject(failedToast);
    },
  );

  it("a refusal of the device is toasted, and the promise still resolves", async () => {
    fake.nativeChannel.failNext("launch");
    await expect(launcher("http://example.com")).resolves.toBeUndefined();
    expect(Loading.view).toMatchObject(failedToast);
  });
});
