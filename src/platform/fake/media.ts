/**
 * Fakes of the camera, the image compressor, the microphone permission, the recorder and the
 * player. They keep what they were given and answer from it: the recorder writes a real WAV of
 * the scripted length into the fake files, the player measures the WAV it loads (from the fake
 * files, or over HTTP from an address), and the compressor refuses bytes that are no picture.
 */
import type { AudioPlayback, AudioPlayer, AudioSource, PlayerState } from "../audioPlayer";
import type { AudioRecorder, RecordSettings } from "../audioRecorder";
import type { Camera, PickedImage, PickImagesOptions, TakePhotoOptions } from "../camera";
import type { CompressOptions, ImageCompressor } from "../imageCompressor";
import type { MicrophonePermission, PermissionStatus } from "../microphone";
import type { Files } from "../types";
import { makeWav, wavDurationMs } from "./wav";

export class FakeCamera implements Camera {
  /** Answers of the next `takePhoto` calls, in order; `undefined` is a camera closed empty. */
  readonly photos: Array<PickedImage | undefined> = [];
  /** Answers of the next `pickImages` calls; a longer list is cut to the `max` asked. */
  readonly picks: Array<PickedImage[] | undefined> = [];
  readonly calls: Array<
    { kind: "camera"; options?: TakePhotoOptions } | { kind: "album"; options: PickImagesOptions }
  > = [];

  async takePhoto(options?: TakePhotoOptions): Promise<PickedImage | undefined> {
    this.calls.push({ kind: "camera", options });
    return this.photos.shift();
  }

  async pickImages(options: PickImagesOptions): Promise<PickedImage[] | undefined> {
    this.calls.push({ kind: "album", options });
    if (options.max < 1) return undefined;
    return this.picks.shift()?.slice(0, options.max);
  }
}

/** The bytes of a Blob, also where the Blob lacks `arrayBuffer` (jsdom). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === "function") return blob.arrayBuffer().then((b) => new Uint8Array(b));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return magic.every((b, i) => bytes[i] === b);
}

export class FakeImageCompressor implements ImageCompressor {
  readonly calls: Array<{ size: number; options: CompressOptions }> = [];

  /** A JPEG comes back as it is, a PNG as its bytes behind a JPEG mark; anything else rejects. */
  async compressJpeg(image: Blob, options: CompressOptions): Promise<Uint8Array> {
    const bytes = await blobBytes(image);
    this.calls.push({ size: bytes.length, options });
    if (startsWith(bytes, JPEG)) return bytes;
    if (startsWith(bytes, PNG)) return new Uint8Array([...JPEG, ...bytes]);
    throw new Error("not a picture");
  }
}

export class FakeMicrophone implements MicrophonePermission {
  status: PermissionStatus = "granted";
  requests = 0;
  async request(): Promise<PermissionStatus> {
    this.requests++;
    return this.status;
  }
}

export class FakeAudioRecorder implements AudioRecorder {
  /** Length of the next recordings, in milliseconds. */
  nextDurationMs = 2300;
  /** When set, `start` rejects with it. */
  startFailure: Error | undefined;
  /** Keeps `start` waiting until the test resolves it (a slow microphone). */
  holdStart: Promise<void> | undefined;
  settings: RecordSettings | undefined;
  private path: string | undefined;

  constructor(
    private readonly files: Files,
    private readonly microphone: FakeMicrophone,
  ) {}

  async start(path: string, settings: RecordSettings): Promise<void> {
    if (this.holdStart) await this.holdStart;
    if (this.startFailure) throw this.startFailure;
    if (this.microphone.status !== "granted") throw new Error("microphone permission not granted");
    this.settings = settings;
    this.path = path;
  }

  async isRecording(): Promise<boolean> {
    return this.path !== undefined;
  }

  async stop(): Promise<string | undefined> {
    const path = this.path;
    if (path === undefined) return undefined;
    this.path = undefined;
    await this.files.writeBytes(path, makeWav(this.nextDurationMs));
    return path;
  }
}

export class FakePlayback implements AudioPlayback {
  source: AudioSource | undefined;
  state: PlayerState | undefined;
  private readonly listeners: Array<(s: PlayerState) => void> = [];

  constructor(
    private readonly files: Files,
    private readonly headers: () => Record<string, string> = () => ({}),
  ) {}

  private emit(s: PlayerState): void {
    this.state = s;
    for (const l of this.listeners) l(s);
  }

  async load(source: AudioSource): Promise<number | undefined> {
    if (this.state === "released") throw new Error("player released");
    this.source = source;
    this.emit("loading");
    let bytes: Uint8Array;
    if ("file" in source) bytes = await this.files.readBytes(source.file);
    else {
      const res = await fetch(source.url, { headers: this.headers() });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      bytes = new Uint8Array(await res.arrayBuffer());
    }
    const ms = wavDurationMs(bytes);
    this.emit("ready");
    return ms;
  }

  async play(): Promise<void> {
    if (this.state !== "ready") throw new Error("nothing loaded");
    this.emit("playing");
  }

  onState(listener: (s: PlayerState) => void): void {
    this.listeners.push(listener);
  }

  /** Test step: the sound reaches its end. */
  finish(): void {
    if (this.state === "playing") this.emit("completed");
  }

  async release(): Promise<void> {
    if (this.state !== "released") this.emit("released");
    this.listeners.length = 0;
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly players: FakePlayback[] = [];
  /** What the device's media stack sends with an address: its cookies, as a browser's audio element does. */
  headers: Record<string, string> = {};
  constructor(private readonly files: Files) {}
  create(): FakePlayback {
    const p = new FakePlayback(this.files, () => this.headers);
    this.players.push(p);
    return p;
  }
  /** The players now playing. */
  get playing(): FakePlayback[] {
    return this.players.filter((p) => p.state === "playing");
  }
}
