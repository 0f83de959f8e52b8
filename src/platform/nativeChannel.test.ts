import { describe, expect, it, vi } from "vitest";
import { FakeNativeChannels } from "./fake/fakeNativeChannel";
import { type LocationFixCall, type NativeChannels, PlatformChannelError } from "./nativeChannel";
import { createWebNativeChannels } from "./web/nativeChannel";
import {
  createPluginNativeChannels,
  type LocationFix,
  type TessaraLocationPlugin,
} from "./web/nativeChannelPlugin";

/** A browser position watch driven by the test. */
function fakeGeolocation() {
  const watches = new Map<number, PositionCallback>();
  let nextId = 1;
  const geo = {
    watchPosition: vi.fn((cb: PositionCallback) => {
      watches.set(nextId, cb);
      return nextId++;
    }),
    clearWatch: vi.fn((id: number) => watches.delete(id)),
    getCurrentPosition: vi.fn(),
  };
  const emit = (latitude: number, longitude: number) => {
    for (const cb of watches.values()) cb({ coords: { latitude, longitude } } as GeolocationPosition);
  };
  return { geo: geo as unknown as Geolocation, watches, emit };
}

function recordingPlugin() {
  let listener: ((fix: LocationFix) => void) | undefined;
  const remove = vi.fn(async () => {});
  const plugin = {
    call: vi.fn(async (_o: { number: string }) => {}),
    launch: vi.fn(async (_o: { url: string }) => {}),
    startLocation: vi.fn(async () => {}),
    stopLocation: vi.fn(async () => {}),
    addListener: vi.fn(async (_e: "locationUpdate", l: (fix: LocationFix) => void) => {
      listener = l;
      return { remove };
    }),
  };
  return { plugin, push: (fix: LocationFix) => listener?.(fix), remove };
}

const refusedArguments: Array<["call" | "launch", string | undefined]> = [
  ["call", "10086; rm -rf"],
  ["call", "tel:10086"],
  ["call", "  "],
  ["call", undefined],
  ["launch", "javascript:alert(1)"],
  ["launch", "file:///etc/passwd"],
  ["launch", "www.example.com/app.apk"],
  ["launch", undefined],
  // Too few or too many digits, doubled or trailing separators, "+" inside.
  ["call", "12"],
  ["call", "123456789012345678901"],
  ["call", "+"],
  ["call", "138--0000"],
  ["call", "138 "],
  ["call", "-138"],
  ["call", "1+38"],
  // Credentials in an address.
  ["launch", "https://user:secret@files.example.org/app.apk"],
  ["launch", "http://admin@10.0.0.2/"],
];

describe.each<[string, () => { channels: NativeChannels; reached: () => number }]>([
  [
    "web",
    () => {
      const openLink = vi.fn();
      return {
        channels: createWebNativeChannels({ openLink, geolocation: undefined }),
        reached: () => openLink.mock.calls.length,
      };
    },
  ],
  [
    "phone plugin",
    () => {
      const { plugin } = recordingPlugin();
      return {
        channels: createPluginNativeChannels(plugin as TessaraLocationPlugin),
        reached: () => plugin.call.mock.calls.length + plugin.launch.mock.calls.length,
      };
    },
  ],
  [
    "fake",
    () => {
      const fake = new FakeNativeChannels();
      return { channels: fake, reached: () => fake.dialled.length + fake.launched.length };
    },
  ],
])("%s channel", (_name, make) => {
  it.each(refusedArguments)(
    "refuses %s(%j) as a platform error before it reaches the device",
    async (method, arg) => {
      const { channels, reached } = make();
      await expect(channels.location.invokeMethod(method, arg)).rejects.toBeInstanceOf(PlatformChannelError);
      expect(reached()).toBe(0);
    },
  );

  it("accepts a phone number with blanks, + and - and an https address", async () => {
    const { channels, reached } = make();
    await channels.location.invokeMethod("call", "+86 138-0000-0000");
    await channels.location.invokeMethod("launch", "https://example.com/app.apk");
    expect(reached()).toBe(2);
  });
});

describe("web channel", () => {
  it("dials through a tel: link without blanks and opens addresses in a new context", async () => {
    const openLink = vi.fn();
    const { location } = createWebNativeChannels({ openLink, geolocation: undefined });
    await location.invokeMethod("call", "0571 8888-1234");
    await location.invokeMethod("launch", "http://127.0.0.1:18080/app.apk");
    expect(openLink.mock.calls).toEqual([
      ["tel:05718888-1234", false],
      ["http://127.0.0.1:18080/app.apk", true],
    ]);
  });

  it("pushes each browser fix as latitude and longitude texts only while started", async () => {
    const { geo, watches, emit } = fakeGeolocation();
    const channels = createWebNativeChannels({ openLink: vi.fn(), geolocation: geo });
    const fixes: LocationFixCall["arguments"][] = [];
    channels.locationUpdate.setMethodCallHandler((call) => {
      fixes.push(call.arguments);
    });
    emit(30.1, 120.2);
    await channels.location.invokeMethod("startLocation");
    await channels.location.invokeMethod("startLocation");
    expect(watches.size).toBe(1);
    emit(30.274085, 120.15507);
    await channels.location.invokeMethod("stopLocation");
    emit(31, 121);
    expect(fixes).toEqual([{ latitude: "30.274085", longitude: "120.15507" }]);
    expect(watches.size).toBe(0);
  });

  it("startLocation without a position source is a platform error", async () => {
    const channels = createWebNativeChannels({ openLink: vi.fn(), geolocation: undefined });
    await expect(channels.location.invokeMethod("startLocation")).rejects.toBeInstanceOf(
      PlatformChannelError,
    );
  });
});

describe("phone plugin binding", () => {
  it("turns every rejection of the native side into a platform error with its code", async () => {
    const { plugin } = recordingPlugin();
    plugin.launch.mockRejectedValueOnce(Object.assign(new Error("no browser"), { code: "NO_ACTIVITY" }));
    const { location } = createPluginNativeChannels(plugin as TessaraLocationPlugin);
    const error = await location.invokeMethod("launch", "https://example.com").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformChannelError);
    expect((error as PlatformChannelError).code).toBe("NO_ACTIVITY");
  });

  it("hands the number and address to the plugin and relays pushed fixes as texts", async () => {
    const { plugin, push, remove } = recordingPlugin();
    const channels = createPluginNativeChannels(plugin as TessaraLocationPlugin);
    await channels.location.invokeMethod("call", "10086");
    expect(plugin.call).toHaveBeenCalledWith({ number: "10086" });
    const heard: LocationFixCall[] = [];
    channels.locationUpdate.setMethodCallHandler((call) => {
      heard.push(call);
    });
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledTimes(1));
    push({ latitude: "30.5", longitude: "120.5" });
    expect(heard.map((c) => c.arguments)).toEqual([{ latitude: "30.5", longitude: "120.5" }]);
    channels.locationUpdate.setMethodCallHandler(undefined);
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});

describe("fake channel", () => {
  it("emits fixes only between startLocation and stopLocation", async () => {
    const fake = new FakeNativeChannels();
    const heard: string[] = [];
    fake.locationUpdate.setMethodCallHandler((c) => {
      heard.push(c.arguments.latitude);
    });
    expect(await fake.pushFix("1", "1")).toBe(false);
    await fake.location.invokeMethod("startLocation");
    expect(await fake.pushFix("2", "2")).toBe(true);
    await fake.location.invokeMethod("stopLocation");
    expect(await fake.pushFix("3", "3")).toBe(false);
    expect(heard).toEqual(["2"]);
  });
});
