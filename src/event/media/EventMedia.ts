/**
 * The photos and the voice note of an event report or an on-site check: taking and picking
 * photos (compressed, then uploaded at once), recording a voice note by press and hold,
 * playing it back, deleting either. The page shows the state held here (`photos`, `voiceNote`,
 * the flags) and learns of every change through its `MediaListener`; `redraw` runs after each.
 *
 * Uploads run on their own: each answers into its own item. A photo deleted while its upload
 * runs still gets its stored path written, but it is no longer among `photos`, so no report
 * sends it.
 */

import { Global } from "../../main/Global";
import { FileUpload } from "../../main/net/FileUpload";
import { mediaAddress } from "../../main/net/mediaAddress";
import { platform } from "../../platform";
import { AudioSourceType, EventExObject } from "../model/Event";
import type { MediaUi } from "./mediaUi";

export const MAX_PHOTOS = 9;
export const RECORDING_FILE = "/sound-tmp.m4a";
export const UPLOAD_OK = "附件上传成功";
export const UPLOAD_NETWORK_ERROR = "网络错误,附件上传失败";
/** Shown when a form is sent while a photo or the voice note is still uploading. */
export const UPLOADS_RUNNING = "附件正在上传，请稍候";
export const NO_MICROPHONE = "未获取到麦克风权限";
export const CAMERA_FULL = "已选择了9张图片";
/** A picture that cannot be read (empty, cut or not an image): nothing is added. */
export const PHOTO_UNREADABLE = "图片无法读取";
export const DELETE_PHOTO = "确定删除该附件吗？";
export const DELETE_VOICE = "确定删除录音吗";

const PICKER_COMPRESS_SIZE = 500;
const JPEG = { quality: 0.94, minWidth: 1920, minHeight: 1080 };
const RECORD = { encoder: "aac", bitRate: 128000, samplingRate: 44100 } as const;

/** What the page hears; the report form's draft mirrors each change. */
export interface MediaListener {
  photoAdded?(photo: EventExObject): void;
  photoRemoved?(photo: EventExObject): void;
  voice?(voice: EventExObject | undefined): void;
  uploadStarted?(): void;
  uploadEnded?(): void;
  /** An item held by the page changed in place (its stored path arrived). */
  touched?(): void;
}

export interface MediaOptions {
  /** The camera button at 9 photos shows "已选择了9张图片" (the on-site check) instead of nothing. */
  toastWhenCameraFull?: boolean;
  /** A failed upload is toasted (the report form) or dropped silently (the on-site check). */
  announceUploadFailures?: boolean;
  listener?: MediaListener;
  ui: MediaUi;
}

function log(...args: unknown[]): void {
  console.debug("[media]", ...args);
}

export class EventMedia {
  photos: EventExObject[] = [];
  voiceNote: EventExObject | undefined;
  uploadsInProgress = 0;
  recordPanelOpen = false;
  recording = false;
  recordingPath: string | undefined;
  playing = false;
  /** Counts presses, so a press that ended while the recorder was starting stops it again. */
  private press = 0;
  private pressDown = false;
  /** Set by the page: redraws it while it is still shown. */
  redraw: () => void = () => undefined;

  constructor(private readonly options: MediaOptions) {}

  /** A finger is down on the record button. */
  get pressing(): boolean {
    return this.pressDown;
  }

  private get listener(): MediaListener {
    return this.options.listener ?? {};
  }

  private changed(): void {
    this.redraw();
  }

  _addfujian(kind: 0 | 1 | 2): void {
    if (kind === 0) void this.fromCamera();
    else if (kind === 1) void this.fromeGallery();
    else {
      this.recordPanelOpen = !this.recordPanelOpen;
      this.changed();
    }
  }

  async fromCamera(): Promise<void> {
    if (this.photos.length >= MAX_PHOTOS) {
      if (this.options.toastWhenCameraFull) this.options.ui.toast(CAMERA_FULL);
      return;
    }
    try {
      const picked = await platform.camera.takePhoto({ compressSize: PICKER_COMPRESS_SIZE });
      if (!picked) return;
      await this.addPhoto(picked.path, picked.data);
    } catch (e) {
      log("camera", e);
    }
  }

  async fromeGallery(): Promise<void> {
    const free = MAX_PHOTOS - this.photos.length;
    if (free <= 0) return;
    try {
      const picked = await platform.camera.pickImages({
        max: free,
        allowCamera: true,
        allowGif: false,
        compressSize: PICKER_COMPRESS_SIZE,
      });
      if (!picked) return;
      // One after another: each is listed and its upload started before the next is compressed.
      for (const p of picked) await this.addPhoto(p.path, p.data);
    } catch (e) {
      // A picture that cannot be compressed ends the handling of it and of those after it.
      log("album", e);
    }
  }

  async testCompressFile(file: Blob): Promise<Uint8Array> {
    const bytes = await platform.imageCompressor.compressJpeg(file, JPEG);
    log(`compressed ${file.size} -> ${bytes.length} bytes`);
    return bytes;
  }

  private async addPhoto(path: string, data: Blob): Promise<void> {
    const item = new EventExObject();
    item.picType = "IMAGE";
    item.picPath = path;
    try {
      item.imageBytes = await this.testCompressFile(data);
    } catch (e) {
      this.options.ui.toast(PHOTO_UNREADABLE);
      throw e;
    }
    this.photos.push(item);
    this.listener.photoAdded?.(item);
    this.changed();
    void this._uploadImage(item);
  }

  async _uploadImage(item: EventExObject): Promise<void> {
    this.uploadsInProgress++;
    this.listener.uploadStarted?.();
    try {
      let bytes: Uint8Array | undefined;
      let name: string = FileUpload.names.image;
      if (item.picType === "AUDIO") {
        name = FileUpload.names.audio;
        bytes = item.audioFilePath ? await platform.files.readBytes(item.audioFilePath) : undefined;
      } else bytes = item.imageBytes;
      const outcome = bytes
        ? await FileUpload.send(bytes, name)
        : ({ kind: "failed", detail: "no bytes" } as const);
      if (outcome.kind === "stored") {
        item.filePath = outcome.path;
        this.listener.touched?.();
        this.options.ui.toast(UPLOAD_OK);
      } else {
        log("upload", outcome);
        if (this.options.announceUploadFailures) {
          this.options.ui.toast(outcome.kind === "refused" ? outcome.msg : UPLOAD_NETWORK_ERROR);
        }
        this.drop(item);
      }
    } catch (e) {
      log("upload", e);
      if (this.options.announceUploadFailures) this.options.ui.toast(UPLOAD_NETWORK_ERROR);
      this.drop(item);
    } finally {
      this.uploadsInProgress--;
      this.listener.uploadEnded?.();
      this.changed();
    }
  }

  private drop(item: EventExObject): void {
    if (item.picType === "AUDIO") {
      if (this.voiceNote === item) this.setVoice(undefined);
      return;
    }
    this.removePhoto(item);
  }

  private removePhoto(item: EventExObject): void {
    const at = this.photos.indexOf(item);
    if (at < 0) return;
    this.photos.splice(at, 1);
    this.listener.photoRemoved?.(item);
  }

  private setVoice(voice: EventExObject | undefined): void {
    this.voiceNote = voice;
    this.listener.voice?.(voice);
  }

  _imgTapAction(item: EventExObject): void {
    const images = this.photos.map((p) => p.imageBytes ?? new Uint8Array());
    this.options.ui.openGallery(images, Math.max(0, this.photos.indexOf(item)));
  }

  _imageSelectedAction(item: EventExObject): void {
    this.options.ui.confirm(DELETE_PHOTO, true, () => {
      this.removePhoto(item);
      this.changed();
    });
  }

  async _recordOnTapDown(): Promise<void> {
    const press = ++this.press;
    this.pressDown = true;
    try {
      const status = await platform.microphone.request();
      if (status !== "granted") {
        this.options.ui.toast(NO_MICROPHONE);
        return;
      }
      this.recordingPath = (await platform.files.temporaryDirectory()).replace(/\/$/, "") + RECORDING_FILE;
      await platform.audioRecorder.start(this.recordingPath, RECORD);
      if (press !== this.press || !this.pressDown) {
        // Released or cancelled while the recorder was starting: that press keeps nothing.
        await platform.audioRecorder.stop();
        return;
      }
      this.recording = await platform.audioRecorder.isRecording();
      this.changed();
    } catch (e) {
      log("record start", e);
    }
  }

  async _recordOnTapUp(): Promise<void> {
    this.pressDown = false;
    try {
      await platform.audioRecorder.stop();
      if (!this.recording || this.recordingPath === undefined) {
        this.recording = false;
        this.changed();
        return;
      }
      const item = new EventExObject();
      item.picType = "AUDIO";
      item.audioSource = AudioSourceType.file;
      item.audioFilePath = this.recordingPath;
      const player = platform.audioPlayer.create();
      try {
        const ms = await player.load({ file: this.recordingPath });
        item.duration = Math.trunc((ms ?? 0) / 1000);
      } finally {
        await player.release();
      }
      this.setVoice(item);
      void this._uploadImage(item);
    } catch (e) {
      log("record stop", e);
    }
    this.recording = false;
    this.changed();
  }

  async _recordOnTapCancel(): Promise<void> {
    this.pressDown = false;
    try {
      await platform.audioRecorder.stop();
    } catch (e) {
      log("record cancel", e);
    }
    this.recording = false;
    this.changed();
  }

  _recordCancel(): void {
    this.recordPanelOpen = false;
    this.changed();
  }

  _recordDone(): void {
    this.recordPanelOpen = false;
    this.changed();
  }

  deleteVoiceNote(): void {
    this.options.ui.confirm(DELETE_VOICE, false, () => {
      this.setVoice(undefined);
      this.recording = false;
      this.changed();
    });
  }

  async play(item: EventExObject): Promise<void> {
    if (this.playing) return;
    const player = platform.audioPlayer.create();
    let following = true;
    player.onState((s) => {
      if (!following || (s !== "completed" && s !== "released")) return;
      following = false;
      this.playing = false;
      this.changed();
      void player.release();
    });
    try {
      const url = mediaAddress(item.filePath, Global.HostURL);
      const fromFile = item.audioSource === AudioSourceType.file && item.audioFilePath;
      if (!fromFile && url === undefined) throw new Error("voice note has no playable address");
      await player.load(fromFile ? { file: item.audioFilePath as string } : { url: url as string });
      await player.play();
      if (!following) return;
      this.playing = true;
      this.changed();
    } catch (e) {
      log("play", e);
      following = false;
      await player.release();
    }
  }
}
