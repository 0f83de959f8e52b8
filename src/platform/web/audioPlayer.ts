/**
 * Playback in a browser with an `<audio>` element. A file of the app's files is played from an
 * object URL of its bytes. A recording made by MediaRecorder carries no length in its header
 * (the element reports an infinite duration): seeking far past the end makes the browser
 * measure it.
 */
import type { AudioPlayback, AudioPlayer, AudioSource, PlayerState } from "../audioPlayer";
import type { Files } from "../types";

/**
 * Settles on whichever comes first, the event `ok` or "error"; each handler removes the other, so
 * no listener outlives the wait.
 */
function once(el: HTMLMediaElement, ok: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const good = () => {
      el.removeEventListener("error", bad);
      resolve();
    };
    const bad = () => {
      el.removeEventListener(ok, good);
      reject(new Error(el.error?.message || "audio could not be loaded"));
    };
    el.addEventListener(ok, good, { once: true });
    el.addEventListener("error", bad, { once: true });
  });
}

/**
 * Length in milliseconds: a duration of 12.5 s gives 12500. An infinite or NaN duration takes the
 * detour over the far seek.
 */
async function measured(el: HTMLAudioElement): Promise<number | undefined> {
  if (Number.isFinite(el.duration)) return el.duration * 1000;
  const changed = new Promise<void>((resolve) => {
    // "durationchange" may fire while the duration is still not finite, so the listener stays
    // until it is.
    const check = () => {
      if (Number.isFinite(el.duration)) {
        el.removeEventListener("durationchange", check);
        resolve();
      }
    };
    el.addEventListener("durationchange", check);
  });
  el.currentTime = 1e101;
  // Waits one second at most; a source that still has no finite duration then yields `undefined`
  // and loading goes on.
  await Promise.race([changed, new Promise((r) => setTimeout(r, 1000))]);
  // Undoes the far seek, so that playback starts at the beginning.
  el.currentTime = 0;
  return Number.isFinite(el.duration) ? el.duration * 1000 : undefined;
}

class ElementPlayback implements AudioPlayback {
  private readonly el = new Audio();
  private objectUrl: string | undefined;
  private readonly listeners: Array<(s: PlayerState) => void> = [];
  private released = false;

  constructor(private readonly files: Files) {
    this.el.preload = "auto";
    this.el.addEventListener("ended", () => this.emit("completed"));
  }

  private emit(s: PlayerState): void {
    for (const l of this.listeners) l(s);
  }

  /**
   * Listeners hear "loading" first and "ready" only once the length is measured. When reading or
   * loading fails the promise rejects and "ready" is not sent.
   */
  async load(source: AudioSource): Promise<number | undefined> {
    if (this.released) throw new Error("player released");
    this.emit("loading");
    let url: string;
    if ("file" in source) {
      const bytes = await this.files.readBytes(source.file);
      this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
      url = this.objectUrl;
    } else url = source.url;
    // Listening starts before the source is set, so neither the metadata event nor an early error
    // can be missed.
    const loaded = once(this.el, "loadedmetadata");
    this.el.src = url;
    this.el.load();
    await loaded;
    const ms = await measured(this.el);
    this.emit("ready");
    return ms;
  }

  async play(): Promise<void> {
    // A refused play rejects here, before "playing" is announced.
    await this.el.play();
    this.emit("playing");
  }

  onState(listener: (s: PlayerState) => void): void {
    this.listeners.push(listener);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.el.pause();
    this.el.removeAttribute("src");
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    // Sent before the list is emptied, or nobody would hear it; a second release returns early and
    // sends nothing.
    this.emit("released");
    this.listeners.length = 0;
  }
}

export class ElementAudioPlayer implements AudioPlayer {
  constructor(private readonly files: Files) {}
  create(): AudioPlayback {
    return new ElementPlayback(this.files);
  }
}
