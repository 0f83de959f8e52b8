/*
 * Runs `EventMedia` against a test server and fake devices, covering photos from camera and album,
 * their uploads, and recording and playing the voice note. Every test starts from a reset server
 * with a fresh session, builds its object with `make`, and reads the toasts, dialogs and listener
 * events collected in `seen`. Uploads go on after the call that started them has returned, so
 * tests hold them on the server or wait with `settled` before checking the outcome. Device
 * behaviour is queued on `server.fake` before the action that uses it.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { uploadsOf } from "../../../server/routes/upload";
import { TramelManager } from "../../main/net/TramelManager";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { wavDurationMs } from "../../platform/fake/wav";
import { AudioSourceType, EventExObject } from "../model/Event";
import { EventMedia, type MediaListener, type MediaOptions, PHOTO_UNREADABLE } from "./EventMedia";
import type { MediaUi } from "./mediaUi";

const server = new NetTestServer();
const jpeg = new Uint8Array(readFileSync(new URL("../../test/fixtures/tiny.jpg", import.meta.url)));
const image = (name = "IMG_1.jpg") => ({
  path: `/DCIM/${name}`,
  data: new Blob([jpeg], { type: "image/jpeg" }),
});
/**
 * The name ends in .jpg but the bytes are plain text, so it is the content that makes compression
 * fail.
 */
const notAPicture = { path: "/DCIM/broken.jpg", data: new Blob(["not a picture"]) };

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // The reset comes first, so the session below is created in the state the test will run on.
  await server.reset();
  const s = (await server.control("session", { account: "staff01" })).data as {
    token: string;
    jsessionId: string;
  };
  User._user.token = s.token;
  User._user.jsessionId = s.jsessionId;
  TramelManager.persistCookieJar = undefined;
  // Stored files are read with the session, as the phone's media player sends its cookies.
  server.fake.audioPlayer.headers = { cookie: `JSESSIONID=${s.jsessionId}` };
});

/** The operations over a recording UI; `confirmAnswer` is what the user presses in dialogs. */
function make(options: Partial<MediaOptions> = {}) {
  const seen = {
    toasts: [] as string[],
    confirms: [] as Array<{ text: string; danger: boolean }>,
    events: [] as string[],
  };
  const ui: MediaUi = {
    toast: (t) => seen.toasts.push(t),
    confirm: (text, danger, onOk) => {
      seen.confirms.push({ text, danger });
      // Every dialog is accepted at once, so the effect of a deletion can be checked right after
      // the call that asked for it.
      onOk();
    },
    openGallery: () => undefined,
  };
  const listener: MediaListener = {
    photoAdded: () => seen.events.push("photoAdded"),
    photoRemoved: () => seen.events.push("photoRemoved"),
    voice: (v) => seen.events.push(v ? "voice" : "voice cleared"),
    uploadStarted: () => seen.events.push("uploadStarted"),
    uploadEnded: () => seen.events.push("uploadEnded"),
    touched: () => seen.events.push("touched"),
  };
  // `options` is spread last, so a test can override the failure toasts and even the listener or
  // the UI.
  const media = new EventMedia({ announceUploadFailures: true, listener, ui, ...options });
  return { media, seen };
}

/**
 * Polls every 5 ms until the upload counter is back at 0. It passes immediately when no upload has
 * started yet, so call it after the action that starts one.
 */
const settled = (media: EventMedia) =>
  vi.waitFor(() => expect(media.uploadsInProgress).toBe(0), { interval: 5 });

/** Lets the held upload go on, once it has reached the server. */
async function releaseUpload() {
  // The server reports 0 released until the upload has arrived. 200 tries with 5 ms pauses allow
  // at least a second, after which the helper throws instead of looping for ever.
  for (let i = 0; i < 200; i++) {
    const r = (await server.control("release", { path: "/upload/image" })).data as { released: number };
    if (r.released > 0) return;
    await new Promise((res) => setTimeout(res, 5));
  }
  throw new Error("no upload was held");
}

function fill(media: EventMedia, n: number) {
  // Pushes records straight into the list, so no upload starts and no listener event is recorded;
  // only the number of photos matters to the callers.
  for (let i = 0; i < n; i++) media.photos.push(Object.assign(new EventExObject(), { picType: "IMAGE" }));
}

describe("photos", () => {
  it("lists a taken photo once compressed, before its upload answers, then stores the compressed bytes", async () => {
    const { media, seen } = make();
    server.fake.camera.photos.push(image());
    // Must be set before the photo is taken: `fromCamera` resolves with the upload already under
    // way, and without the hold the reply could come before the checks for an unfinished photo.
    await server.fault("/upload/image", "hold");
    await media.fromCamera();

    // The compressor gets the original picture; the upload is compared further down with
    // `photo.imageBytes`, not with this input.
    expect(server.fake.imageCompressor.calls).toEqual([
      { size: jpeg.length, options: { quality: 0.94, minWidth: 1920, minHeight: 1080 } },
    ]);
    expect(media.photos).toHaveLength(1);
    const [photo] = media.photos;
    expect(photo).toMatchObject({ picType: "IMAGE", picPath: "/DCIM/IMG_1.jpg", filePath: undefined });
    expect(media.uploadsInProgress).toBe(1);

    await releaseUpload();
    await settled(media);
    expect(photo.filePath).toMatch(/^uploads\//);
    // The server's store is keyed by the path without its "uploads/" prefix.
    const stored = uploadsOf(server.ctx.store).get((photo.filePath ?? "").slice("uploads/".length));
    expect(stored?.fileName).toBe("image.jpg");
    expect(new Uint8Array(stored?.bytes ?? [])).toEqual(photo.imageBytes);
    expect(seen.toasts).toEqual(["附件上传成功"]);
    // `touched` comes before `uploadEnded`, so a listener hears of the change while the upload
    // still counts as running.
    expect(seen.events).toEqual(["photoAdded", "uploadStarted", "touched", "uploadEnded"]);
  });

  // Columns: photos held, toast option, camera openings, toasts. With 8 held the camera opens, but
  // no photo is queued, so it returns empty and no upload toast follows.
  it.each([
    [9, false, 0, []],
    [9, true, 0, ["已选择了9张图片"]],
    [8, false, 1, []],
  ])(
    "with %i photos (toast when full: %s) the camera opens %i times",
    async (held, toastWhenCameraFull, opened, toasts) => {
      const { media, seen } = make({ toastWhenCameraFull });
      fill(media, held);
      await media.fromCamera();
      expect(server.fake.camera.calls).toHaveLength(opened);
      expect(seen.toasts).toEqual(toasts);
    },
  );

  // The album may offer 9 minus the photos held. Nine pictures are queued each time, yet with 7
  // held only 2 are added and the list ends at 9.
  it.each([
    [0, 9],
    [7, 2],
    [8, 1],
  ])("with %i photos the album allows %i more", async (held, max) => {
    const { media } = make();
    fill(media, held);
    server.fake.camera.picks.push(Array.from({ length: 9 }, (_, i) => image(`IMG_${i}.jpg`)));
    await media.fromeGallery();
    expect(server.fake.camera.calls[0]).toMatchObject({ kind: "album", options: { max, allowGif: false } });
    expect(media.photos).toHaveLength(held + max);
    await settled(media);
  });

  it("opens no album at 9 photos", async () => {
    const { media } = make();
    fill(media, 9);
    await media.fromeGallery();
    expect(server.fake.camera.calls).toHaveLength(0);
  });

  // Nothing is queued in the fake camera, which stands for the user leaving without a choice.
  it("adds nothing when the camera or the album is closed empty", async () => {
    const { media } = make();
    await media.fromCamera();
    await media.fromeGallery();
    expect(media.photos).toHaveLength(0);
  });

  it("stops the album at a picture that cannot be compressed, keeping those before it, and says so", async () => {
    const { media, seen } = make();
    server.fake.camera.picks.push([image("a.jpg"), notAPicture, image("c.jpg")]);
    await media.fromeGallery();
    expect(media.photos.map((p) => p.picPath)).toEqual(["/DCIM/a.jpg"]);
    await settled(media);
    // Sorted on both sides because the upload of the first picture runs beside the compression of
    // the next, so either toast may come first.
    expect([...seen.toasts].sort()).toEqual([PHOTO_UNREADABLE, "附件上传成功"].sort());
  });

  // Columns: case name, the fault the server plays, whether failures are announced, and the
  // toasts. The photo goes in all four cases; the option decides only whether the user is told.
  it.each([
    ["a refusal shows its msg", { kind: "json", body: { code: 1, msg: "文件过大" } }, true, ["文件过大"]],
    [
      "a status other than 200 shows the network text",
      { kind: "status", status: 502 },
      true,
      ["网络错误,附件上传失败"],
    ],
    ["the on-site check drops it silently", { kind: "json", body: { code: 1, msg: "文件过大" } }, false, []],
    ["the on-site check drops a 502 silently", { kind: "status", status: 502 }, false, []],
  ])("a failed upload removes the photo: %s", async (_what, fault, announceUploadFailures, toasts) => {
    const { media, seen } = make({ announceUploadFailures });
    await server.fault("/upload/image", fault.kind, fault);
    server.fake.camera.photos.push(image());
    await media.fromCamera();
    await settled(media);
    expect(media.photos).toHaveLength(0);
    expect(seen.toasts).toEqual(toasts);
    expect(media.uploadsInProgress).toBe(0);
  });

  it("deletes a photo after the confirmation; a later success writes only into the deleted record", async () => {
    const { media, seen } = make();
    await server.fault("/upload/image", "hold");
    server.fake.camera.photos.push(image());
    await media.fromCamera();
    const [photo] = media.photos;
    // The upload is still held here, so the photo leaves the list while its request is open.
    media._imageSelectedAction(photo);
    expect(seen.confirms).toEqual([{ text: "确定删除该附件吗？", danger: true }]);
    expect(media.photos).toHaveLength(0);
    await releaseUpload();
    await settled(media);
    // `photo` keeps the removed record reachable. The deletion does not stop the upload: its reply
    // still fills `filePath` there, and must not bring the photo back into the list.
    expect(photo.filePath).toMatch(/^uploads\//);
    expect(media.photos).toHaveLength(0);
  });
});

describe("voice note", () => {
  // Plays one whole press and release. The length is set first, because the fake recorder takes it
  // from `nextDurationMs`.
  async function record(media: EventMedia, ms: number) {
    server.fake.audioRecorder.nextDurationMs = ms;
    await media._recordOnTapDown();
    await media._recordOnTapUp();
  }

  it("records to sound-tmp.m4a in the temporary directory while pressed and keeps it at the release", async () => {
    const { media, seen } = make();
    await media._recordOnTapDown();
    expect(media.recording).toBe(true);
    expect(media.recordingPath).toBe("/cache/sound-tmp.m4a");
    expect(server.fake.audioRecorder.settings).toEqual({
      encoder: "aac",
      bitRate: 128000,
      samplingRate: 44100,
    });
    server.fake.audioRecorder.nextDurationMs = 2900;
    await media._recordOnTapUp();
    expect(media.recording).toBe(false);
    // The duration is in whole seconds, rounded down: 2900 ms gives 2.
    expect(media.voiceNote).toMatchObject({
      picType: "AUDIO",
      audioSource: AudioSourceType.file,
      audioFilePath: "/cache/sound-tmp.m4a",
      duration: 2,
    });
    await settled(media);
    const stored = [...uploadsOf(server.ctx.store).values()];
    expect(stored.map((s) => s.fileName)).toEqual(["audio.mp3"]);
    // The stored sound still measures 2900 ms, so the rounding affects only the `duration` shown,
    // not what is uploaded.
    expect(wavDurationMs(new Uint8Array(stored[0].bytes))).toBe(2900);
    expect(media.voiceNote?.filePath).toBe(stored[0].path);
    expect(seen.toasts).toEqual(["附件上传成功"]);
  });

  // The second recording replaces the first with a new record rather than changing it, hence the
  // identity check. 600 ms rounds down to 0, and such a short note is still kept.
  it("keeps only the second of two recordings; a recording under a second lasts 0", async () => {
    const { media } = make();
    await record(media, 4200);
    const first = media.voiceNote;
    await record(media, 600);
    expect(media.voiceNote).not.toBe(first);
    expect(media.voiceNote?.duration).toBe(0);
    await settled(media);
  });

  it("refused microphone: toast and nothing recorded", async () => {
    const { media, seen } = make();
    server.fake.microphone.status = "denied";
    // The release follows the refused press too, so `_recordOnTapUp` must cope with a recording
    // that never began.
    await record(media, 1000);
    expect(seen.toasts).toEqual(["未获取到麦克风权限"]);
    expect(media.voiceNote).toBeUndefined();
    expect(await server.fake.files.exists("/cache/sound-tmp.m4a")).toBe(false);
  });

  it("a cancelled press drops its recording and keeps the earlier voice note", async () => {
    const { media } = make();
    await record(media, 3000);
    const earlier = media.voiceNote;
    await media._recordOnTapDown();
    await media._recordOnTapCancel();
    expect(media.recording).toBe(false);
    // Identity is checked, not just presence: the press must not touch the earlier note before its
    // release confirms the new recording.
    expect(media.voiceNote).toBe(earlier);
    await settled(media);
  });

  it("a release that comes while the recorder is still starting keeps nothing and leaves no recorder running", async () => {
    const { media } = make();
    let go: () => void = () => undefined;
    // Keeps the recorder's start pending until `go` is called, which opens the gap between press
    // and release that this test needs.
    server.fake.audioRecorder.holdStart = new Promise<void>((r) => {
      go = r;
    });
    // Not awaited here: the press cannot finish before `go()`, so waiting at this point would hang
    // the test.
    const down = media._recordOnTapDown();
    // One timer turn lets the press run on to the held start before the release arrives.
    await new Promise((r) => setTimeout(r, 0));
    await media._recordOnTapUp();
    // The start completes only after the release, so the press itself has to notice that the
    // finger is gone and stop the recorder.
    go();
    await down;
    expect(media.recording).toBe(false);
    expect(media.voiceNote).toBeUndefined();
    expect(await server.fake.audioRecorder.isRecording()).toBe(false);
  });

  // The note exists locally as soon as the recording ends; a refusal from the server takes it away
  // again and shows the server's own message.
  it("a refused upload clears the voice note", async () => {
    const { media, seen } = make();
    await server.fault("/upload/image", "json", { body: { code: 1, msg: "录音上传失败" } });
    await record(media, 1500);
    await settled(media);
    expect(media.voiceNote).toBeUndefined();
    expect(seen.toasts).toEqual(["录音上传失败"]);
  });

  it("plays the file, ignores a tap while playing, and stops at the end", async () => {
    const { media } = make();
    await record(media, 1500);
    await settled(media);
    const note = media.voiceNote as EventExObject;
    await media.play(note);
    expect(media.playing).toBe(true);
    // A second tap neither stops the sound nor starts another player, so exactly one is still
    // playing afterwards.
    await media.play(note);
    const players = server.fake.audioPlayer.players;
    expect(server.fake.audioPlayer.playing).toHaveLength(1);
    // The note has a stored path as well by now, but the file on the device takes precedence.
    expect(players.at(-1)?.source).toEqual({ file: "/cache/sound-tmp.m4a" });
    players.at(-1)?.finish();
    expect(media.playing).toBe(false);
  });

  // Both forms must lead to the same address: the base is put before a relative path and not added
  // twice to a full one.
  it.each([
    ["a full address", (path: string) => `${server.base}/${path}`],
    ["a path relative to the base address", (path: string) => path],
  ])("plays a note without a device file from its stored path: %s", async (_what, given) => {
    const { media } = make();
    await record(media, 1500);
    await settled(media);
    const path = media.voiceNote?.filePath ?? "";
    // A new record without `audioFilePath`, like a note that was not recorded on this device,
    // which leaves only the stored path to play from.
    const stored = Object.assign(new EventExObject(), { picType: "AUDIO", filePath: given(path) });
    await media.play(stored);
    expect(media.playing).toBe(true);
    expect(server.fake.audioPlayer.players.at(-1)?.source).toEqual({ url: `${server.base}/${path}` });
  });

  it("deletes the voice note after its confirmation", async () => {
    const { media, seen } = make();
    await record(media, 1500);
    media.deleteVoiceNote();
    // This dialog is not marked as dangerous, unlike the one for deleting a photo.
    expect(seen.confirms).toEqual([{ text: "确定删除录音吗", danger: false }]);
    expect(media.voiceNote).toBeUndefined();
    // The upload outlives the deleted note; waiting for it keeps its reply from arriving during
    // the next test.
    await settled(media);
  });

  it("the voice button opens and closes the panel; its side icons only close it", () => {
    const { media } = make();
    media._addfujian(2);
    expect(media.recordPanelOpen).toBe(true);
    media._recordDone();
    expect(media.recordPanelOpen).toBe(false);
    // Opened again so that `_recordCancel` has something to close; on a closed panel the last
    // check would pass without it.
    media._addfujian(2);
    media._recordCancel();
    expect(media.recordPanelOpen).toBe(false);
  });
});
