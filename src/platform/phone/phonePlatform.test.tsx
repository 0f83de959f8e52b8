/**
 * The phone bindings over recording fakes of Capacitor's plugin registry: Capacitor reports a
 * native platform, `registerPlugin` and the core bridges answer with plugins that record every
 * call and answer what a test scripts. Each facility must reach its plugin method with the
 * arguments its contract names, and turn a plugin error into the contract's failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFiles } from "../fake/memoryFiles";
import { HttpFailure } from "../http";
import { WebSecureStorage } from "../web/secureStorage";

const registry = vi.hoisted(() => {
  interface Call {
    plugin: string;
    method: string;
    args: unknown[];
  }
  const calls: Call[] = [];
  const answers = new Map<string, (...args: unknown[]) => unknown>();
  const listeners = new Map<string, (event: unknown) => void>();
  const plugins = new Map<string, object>();
  function plugin(name: string): object {
    let p = plugins.get(name);
    if (!p) {
      p = new Proxy(
        {},
        {
          get(_target, method) {
            // Not a thenable: awaiting a plugin must not call it.
            if (typeof method !== "string" || method === "then") return undefined;
            return (...args: unknown[]) => {
              calls.push({ plugin: name, method, args });
              if (method === "addListener") {
                listeners.set(`${name}.${String(args[0])}`, args[1] as (event: unknown) => void);
                return Promise.resolve({ remove: async () => {} });
              }
              const answer = answers.get(`${name}.${method}`);
              try {
                return Promise.resolve(answer ? answer(...args) : undefined);
              } catch (e) {
                return Promise.reject(e);
              }
            };
          },
        },
      );
      plugins.set(name, p);
    }
    return p;
  }
  return {
    calls,
    plugin,
    answer(key: string, fn: (...args: unknown[]) => unknown) {
      answers.set(key, fn);
    },
    fail(key: string, message: string) {
      answers.set(key, () => {
        throw Object.assign(new Error(message), { code: "NATIVE" });
      });
    },
    emit(key: string, event: unknown) {
      listeners.get(key)?.(event);
    },
    callsOf(name: string, method?: string) {
      return calls.filter((c) => c.plugin === name && (method === undefined || c.method === method));
    },
    reset() {
      calls.length = 0;
      answers.clear();
      listeners.clear();
    },
  };
});

vi.mock("@capacitor/core", async (importOriginal) => {
  const real = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...real,
    registerPlugin: (name: string) => registry.plugin(name),
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => "android" },
    CapacitorHttp: registry.plugin("CapacitorHttp"),
    CapacitorCookies: registry.plugin("CapacitorCookies"),
  };
});
vi.mock("@capacitor/camera", () => ({ Camera: registry.plugin("Camera") }));

import type { CameraPlugin } from "@capacitor/camera";
import { selectPlatform } from "../select";
import { PhoneLauncherBadge } from "./badge";
import { PhoneBatteryOptimization } from "./batteryOptimization";
import { PhoneCamera } from "./camera";
import { PhoneDownloader } from "./downloader";
import { PhoneFileOpener } from "./fileOpener";
import { PhonePushService } from "./push";

beforeEach(() => registry.reset());
afterEach(() => vi.restoreAllMocks());

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a phone build", () => {
  it("binds every native facility to its plugin, not to the web stand-in", async () => {
    const p = await selectPlatform();
    expect(p.push).toBeInstanceOf(PhonePushService);
    expect(p.camera).toBeInstanceOf(PhoneCamera);
    expect(p.batteryOptimization).toBeInstanceOf(PhoneBatteryOptimization);
    expect(p.badge).toBeInstanceOf(PhoneLauncherBadge);
    expect(p.fileOpener).toBeInstanceOf(PhoneFileOpener);
    expect(p.downloader).toBeInstanceOf(PhoneDownloader);
    // Secrets stay with the WebCrypto scheme until a Keychain/Keystore plugin is chosen.
    expect(p.secure).toBeInstanceOf(WebSecureStorage);

    registry.answer("CapacitorHttp.request", () => ({ status: 200, headers: {}, data: "{}", url: "" }));
    await p.http.transport.send({
      method: "GET",
      url: "http://10.0.0.2:18080/x",
      headers: {},
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1,
    });
    await p.upload.send({
      url: "http://10.0.0.2:18080/upload/image",
      headers: {},
      file: { field: "file", fileName: "a.jpg", bytes: new Uint8Array([1]), contentType: "image/jpeg" },
    });
    expect(registry.callsOf("CapacitorHttp", "request")).toHaveLength(2);
    await (await p.http.openCookieStore("/cache")).deleteAll();
    expect(registry.callsOf("CapacitorCookies", "clearAllCookies")).toHaveLength(1);

    await p.nativeChannel.location.invokeMethod("call", "10086");
    expect(registry.callsOf("TessaraLocation", "call")[0].args).toEqual([{ number: "10086" }]);
    p.push.setup({ appKey: "k", channel: "c", production: false, debug: true });
    expect(registry.callsOf("TessaraPush", "setup")).toHaveLength(1);
    registry.answer("TessaraBatteryOptimization.isExempt", () => ({ exempt: true }));
    expect(await p.batteryOptimization.isExempt()).toBe(true);
  });
});

describe("phone camera and album", () => {
  const read = vi.fn(
    async (webPath: string) =>
      new Blob([webPath], { type: webPath.endsWith(".gif") ? "image/gif" : "image/jpeg" }),
  );
  const camera = () => new PhoneCamera(registry.plugin("Camera") as CameraPlugin, read);
  const shot = (name: string) => ({
    type: 0,
    saved: false,
    uri: `file:///p/${name}`,
    webPath: `http://localhost/_capacitor_file_/p/${name}`,
  });

  it("takes one photo through takePhoto and hands over its bytes under the native path", async () => {
    registry.answer("Camera.takePhoto", () => shot("1.jpg"));
    const picture = await camera().takePhoto();
    expect(registry.callsOf("Camera", "takePhoto")[0].args[0]).toMatchObject({
      editable: "no",
      saveToGallery: false,
    });
    expect(picture?.path).toBe("file:///p/1.jpg");
    expect(read).toHaveBeenLastCalledWith("http://localhost/_capacitor_file_/p/1.jpg");
    expect(picture?.data).toBe(await read.mock.results.at(-1)?.value);
  });

  it.each([
    [3, { mediaType: 0, allowMultipleSelection: true, limit: 3 }],
    [1, { mediaType: 0, allowMultipleSelection: false, limit: 1 }],
  ])("asks the album for at most %i photos", async (max, asked) => {
    registry.answer("Camera.chooseFromGallery", () => ({
      results: [shot("1.jpg"), shot("2.jpg"), shot("3.jpg")],
    }));
    const pictures = await camera().pickImages({ max });
    expect(registry.callsOf("Camera", "chooseFromGallery")[0].args[0]).toMatchObject(asked);
    expect(pictures?.map((p) => p.path)).toEqual(
      ["file:///p/1.jpg", "file:///p/2.jpg", "file:///p/3.jpg"].slice(0, max),
    );
  });

  it("drops GIFs unless they are allowed, and opens nothing for max 0", async () => {
    registry.answer("Camera.chooseFromGallery", () => ({ results: [shot("a.gif"), shot("b.jpg")] }));
    expect((await camera().pickImages({ max: 9 }))?.map((p) => p.path)).toEqual(["file:///p/b.jpg"]);
    expect(await camera().pickImages({ max: 9, allowGif: true })).toHaveLength(2);
    registry.reset();
    expect(await camera().pickImages({ max: 0 })).toBeUndefined();
    expect(registry.calls).toEqual([]);
  });

  it("answers undefined when the user closes the camera or album, and rejects other failures", async () => {
    registry.fail("Camera.takePhoto", "User cancelled photos app");
    registry.fail("Camera.chooseFromGallery", "User cancelled photos app");
    expect(await camera().takePhoto()).toBeUndefined();
    expect(await camera().pickImages({ max: 2 })).toBeUndefined();
    registry.fail("Camera.takePhoto", "Camera permission denied");
    await expect(camera().takePhoto()).rejects.toThrow(/camera: Camera permission denied/);
  });
});

describe("phone HTTP over the native bridge", () => {
  const send = async (method: "GET" | "POST", body?: string) => {
    const p = await selectPlatform();
    return p.http.transport.send({
      method,
      url: "http://10.0.0.2:18080/staff/loginApi",
      headers: { channel: "1", "Content-Type": "application/json" },
      body,
      cookies: await p.http.openCookieStore("/cache"),
      connectTimeoutMs: 150000,
      receiveTimeoutMs: 130000,
    });
  };

  it("sends method, headers, body and time-outs, never following redirects", async () => {
    registry.answer("CapacitorHttp.request", () => ({
      status: 200,
      headers: {},
      data: '{"code":0}',
      url: "",
    }));
    await send("POST", '{"a":1}');
    await send("GET", "ignored");
    const [post, get] = registry.callsOf("CapacitorHttp", "request").map((c) => c.args[0]);
    expect(post).toEqual({
      url: "http://10.0.0.2:18080/staff/loginApi",
      method: "POST",
      headers: { channel: "1", "Content-Type": "application/json" },
      data: '{"a":1}',
      connectTimeout: 150000,
      readTimeout: 130000,
      disableRedirects: true,
      responseType: "text",
    });
    expect(get).toMatchObject({ method: "GET", data: undefined });
  });

  it.each([
    [
      "a 302 with its own status and Location",
      { status: 302, headers: { Location: "/login" }, data: "" },
      { status: 302, headers: { location: "/login" }, body: "" },
    ],
    [
      "a reply the bridge decoded as JSON, back as its text",
      { status: 200, headers: { "Content-Type": "application/json" }, data: { code: 0, data: [1] } },
      { status: 200, headers: { "content-type": "application/json" }, body: '{"code":0,"data":[1]}' },
    ],
    [
      "Set-Cookie lines joined by line breaks",
      { status: 200, headers: { "Set-Cookie": ["a=1", "b=2"] }, data: "ok" },
      { status: 200, headers: { "set-cookie": "a=1\nb=2" }, body: "ok" },
    ],
    [
      "a 500 that still resolves",
      { status: 500, headers: {}, data: "boom" },
      { status: 500, headers: {}, body: "boom" },
    ],
  ])("resolves %s", async (_label, reply, expected) => {
    registry.answer("CapacitorHttp.request", () => ({ url: "", ...reply }));
    expect(await send("POST", "{}")).toEqual(expected);
  });

  it.each([
    ["The request timed out.", "timeout"],
    ["Unable to resolve host", "network"],
  ])("turns the bridge error %j into a %s failure", async (message, kind) => {
    registry.fail("CapacitorHttp.request", message);
    const error = await send("POST", "{}").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe(kind);
  });

  it("uploads the multipart body as bytes, with the multipart type in place of the declared one", async () => {
    registry.answer("CapacitorHttp.request", () => ({
      status: 200,
      headers: {},
      data: '{"code":0,"msg":"p"}',
      url: "",
    }));
    const p = await selectPlatform();
    const reply = await p.upload.send({
      url: "http://10.0.0.2:18080/upload/image",
      headers: { token: "t", "Content-Type": "application/json" },
      file: {
        field: "file",
        fileName: "a.jpg",
        bytes: new Uint8Array([0xff, 0xd8, 0x00]),
        contentType: "image/jpeg",
      },
    });
    expect(reply.body).toBe('{"code":0,"msg":"p"}');
    const asked = registry.callsOf("CapacitorHttp", "request")[0].args[0] as {
      headers: Record<string, string>;
      data: string;
      dataType: string;
    };
    expect(asked.dataType).toBe("file");
    expect(asked.headers.token).toBe("t");
    expect(asked.headers["Content-Type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(asked.headers).filter((h) => h.toLowerCase() === "content-type")).toHaveLength(1);
    const bytes = Uint8Array.from(atob(asked.data), (c) => c.charCodeAt(0));
    const text = new TextDecoder("latin1").decode(bytes);
    expect(text).toContain('name="file"; filename="a.jpg"');
    expect(text).toContain("\xff\xd8\x00");
  });
});

describe("phone push, battery optimisation and badge", () => {
  it("sets up, binds and removes the alias through the push plugin", async () => {
    const push = (await selectPlatform()).push;
    registry.answer("TessaraPush.setAlias", (o) => ({ alias: (o as { alias: string }).alias, code: 0 }));
    registry.answer("TessaraPush.deleteAlias", () => ({ code: 0 }));
    push.setup({ appKey: "key", channel: "developer-default", production: false, debug: true });
    expect(await push.setAlias("abc")).toEqual({ alias: "abc", code: 0 });
    expect(await push.deleteAlias()).toEqual({ code: 0 });
    expect(registry.callsOf("TessaraPush").map((c) => [c.method, c.args])).toEqual([
      ["setup", [{ appKey: "key", channel: "developer-default", production: false, debug: true }]],
      ["setAlias", [{ alias: "abc" }]],
      ["deleteAlias", []],
    ]);
  });

  it("rejects alias calls the service cannot take, and never throws from a failed set-up", async () => {
    const push = (await selectPlatform()).push;
    vi.spyOn(console, "log").mockImplementation(() => {});
    registry.fail("TessaraPush.setup", "no service");
    registry.fail("TessaraPush.setAlias", "no service");
    registry.fail("TessaraPush.deleteAlias", "no service");
    expect(() => push.setup({ appKey: "k", channel: "c", production: true, debug: false })).not.toThrow();
    await flush();
    await expect(push.setAlias("abc")).rejects.toThrow(/no service/);
    await expect(push.deleteAlias()).rejects.toThrow(/no service/);
  });

  it.each([
    ["exempt", () => ({ exempt: true }), true],
    ["not exempt", () => ({ exempt: false }), false],
    ["an unreadable answer", () => ({ exempt: "yes" }), false],
    [
      "a failed query",
      () => {
        throw new Error("no setting");
      },
      false,
    ],
  ])("reads battery optimisation: %s, never rejecting", async (_label, answer, exempt) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    registry.answer("TessaraBatteryOptimization.isExempt", answer);
    expect(await (await selectPlatform()).batteryOptimization.isExempt()).toBe(exempt);
  });

  it("asks for the exemption and rejects when the request cannot be made", async () => {
    const battery = (await selectPlatform()).batteryOptimization;
    registry.answer("TessaraBatteryOptimization.requestExemption", () => ({ exempt: true }));
    expect(await battery.requestExemption()).toBe(true);
    registry.fail("TessaraBatteryOptimization.requestExemption", "no activity");
    await expect(battery.requestExemption()).rejects.toThrow(/no activity/);
  });

  it("asks the badge plugin for support and removal", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const badge = (await selectPlatform()).badge;
    registry.answer("TessaraBadge.isSupported", () => ({ supported: true }));
    expect(await badge.isSupported()).toBe(true);
    await badge.remove();
    expect(registry.callsOf("TessaraBadge", "remove")).toHaveLength(1);
    registry.fail("TessaraBadge.isSupported", "launcher");
    registry.fail("TessaraBadge.remove", "launcher");
    expect(await badge.isSupported()).toBe(false);
    await expect(badge.remove()).rejects.toThrow(/launcher/);
  });
});

describe("phone file opener", () => {
  const opener = async () => {
    const files = new MemoryFiles();
    await files.writeBytes("/external/Download/grid.apk", new Uint8Array([1]));
    return new PhoneFileOpener(registry.plugin("TessaraFileOpener") as never, files);
  };

  it("hands the plugin the file's directory and path below it", async () => {
    await (await opener()).open("/external/Download/grid.apk");
    expect(registry.callsOf("TessaraFileOpener", "open")[0].args).toEqual([
      { directory: "EXTERNAL", path: "Download/grid.apk" },
    ]);
  });

  it.each([
    ["a missing file", "/external/Download/none.apk", /no file/],
    ["a path outside the app's directories", "/etc/passwd", /outside/],
    ["a path stepping up", "/external/../etc/passwd", /bad file path/],
  ])("rejects %s without asking the plugin", async (_label, path, error) => {
    await expect((await opener()).open(path)).rejects.toThrow(error);
    expect(registry.callsOf("TessaraFileOpener")).toEqual([]);
  });

  it("rejects when nothing can open the file", async () => {
    registry.fail("TessaraFileOpener.open", "no activity for application/vnd.android.package-archive");
    await expect((await opener()).open("/external/Download/grid.apk")).rejects.toThrow(/no activity/);
  });
});

describe("phone downloader", () => {
  const request = {
    url: "https://files.example.org/app/grid.apk",
    savedDir: "/external/Download",
    fileName: "../../grid.apk",
    headers: { token: "t" },
    showNotification: true,
    openFileFromNotification: false,
    requiresStorageNotLow: true,
  };

  it("enqueues with the saved directory located and the file name reduced, and reports progress", async () => {
    const downloader = (await selectPlatform()).downloader;
    const seen: unknown[] = [];
    registry.answer("TessaraDownloader.enqueue", () => ({ taskId: "7" }));
    await downloader.initialize();
    downloader.registerCallback((...args) => seen.push(args));
    expect(await downloader.enqueue(request)).toBe("7");
    expect(registry.callsOf("TessaraDownloader", "enqueue")[0].args).toEqual([
      {
        url: request.url,
        savedDir: "/external/Download",
        savedLocation: { directory: "EXTERNAL", path: "Download" },
        fileName: "grid.apk",
        headers: { token: "t" },
        showNotification: true,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
      },
    ]);
    registry.emit("TessaraDownloader.progress", { taskId: "7", status: "running", progress: 40 });
    registry.emit("TessaraDownloader.progress", { taskId: "7", status: "bogus", progress: 400 });
    expect(seen).toEqual([
      ["7", "running", 40],
      ["7", "undefined", 100],
    ]);
    expect(registry.callsOf("TessaraDownloader", "addListener")).toHaveLength(1);
  });

  it("ends a non-web address as failed without asking the system", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const downloader = (await selectPlatform()).downloader;
    const seen: unknown[] = [];
    downloader.registerCallback((...args) => seen.push(args));
    const id = await downloader.enqueue({ ...request, url: "file:///data/evil.apk" });
    await flush();
    expect(seen).toEqual([[id, "failed", 0]]);
    expect(registry.callsOf("TessaraDownloader", "enqueue")).toEqual([]);
  });

  it("writes platform errors to the console and never rejects", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const downloader = (await selectPlatform()).downloader;
    for (const m of ["enqueue", "remove", "resume", "retry"])
      registry.fail(`TessaraDownloader.${m}`, "service gone");
    expect(await downloader.enqueue(request)).toBeUndefined();
    await expect(downloader.remove("7", true)).resolves.toBeUndefined();
    expect(await downloader.resume("7")).toBeUndefined();
    expect(await downloader.retry("7")).toBeUndefined();
    expect(log.mock.calls.filter((c) => String(c[0]).includes("service gone"))).toHaveLength(4);
  });

  it("passes task ids to remove, resume and retry, and lists tasks read strictly", async () => {
    const downloader = (await selectPlatform()).downloader;
    registry.answer("TessaraDownloader.resume", () => ({ taskId: "8" }));
    registry.answer("TessaraDownloader.retry", () => ({}));
    registry.answer("TessaraDownloader.loadTasks", () => ({
      tasks: [
        {
          taskId: "1",
          status: "complete",
          progress: 100,
          url: "https://x/a.apk",
          filename: "a.apk",
          savedDir: "/external/Download",
        },
        { taskId: 2, status: "running" },
        {
          taskId: "3",
          status: "paused",
          progress: "50",
          url: 5,
          filename: "../b.apk",
          savedDir: "/external",
        },
      ],
    }));
    await downloader.remove("1", true);
    expect(await downloader.resume("7")).toBe("8");
    expect(await downloader.retry("7")).toBeUndefined();
    expect(registry.callsOf("TessaraDownloader").map((c) => [c.method, c.args])).toEqual([
      ["remove", [{ taskId: "1", deleteContent: true }]],
      ["resume", [{ taskId: "7" }]],
      ["retry", [{ taskId: "7" }]],
    ]);
    expect(await downloader.loadTasks()).toEqual([
      {
        taskId: "1",
        status: "complete",
        progress: 100,
        url: "https://x/a.apk",
        filename: "a.apk",
        savedDir: "/external/Download",
      },
      { taskId: "3", status: "paused", progress: 0, url: "", filename: "b.apk", savedDir: "/external" },
    ]);
  });
});
