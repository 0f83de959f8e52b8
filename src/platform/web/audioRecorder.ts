/**
 * Recording in a browser with MediaRecorder. Browsers do not encode AAC: the file at the path
 * asked for holds WebM or Ogg Opus (whatever the browser records) at the bit rate asked for.
 */
import type { AudioRecorder, RecordSettings } from "../audioRecorder";
import type { Files } from "../types";

/**
 * Tried in order, and the first type the browser supports wins. When none is, `mimeType` stays
 * undefined and the browser picks its own format.
 */
const TYPES = ["audio/mp4", "audio/webm;codecs=opus", "audio/ogg;codecs=opus", "audio/webm"];

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  path: string;
}

export class MediaAudioRecorder implements AudioRecorder {
  private running: Running | undefined;

  constructor(private readonly files: Files) {}

  async start(path: string, settings: RecordSettings): Promise<void> {
    // A recording still running is finished and written to its own path before the new one starts.
    if (this.running) await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: settings.samplingRate, channelCount: 1 },
    });
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
    // The data handler holds this object and not `this.running`, so the last chunk still arrives
    // after `stop` has cleared the field.
    const run: Running = { recorder, stream, chunks: [], path };
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) run.chunks.push(e.data);
    };
    recorder.start();
    this.running = run;
  }

  async isRecording(): Promise<boolean> {
    return this.running?.recorder.state === "recording";
  }

  async stop(): Promise<string | undefined> {
    const run = this.running;
    if (!run) return undefined;
    // Cleared before the first await: a second `stop` during the saving finds nothing running and
    // answers `undefined`.
    this.running = undefined;
    if (run.recorder.state !== "inactive") {
      // The recorder delivers its remaining data before the "stop" event, so the chunks are
      // complete once this resolves.
      await new Promise<void>((resolve) => {
        run.recorder.addEventListener("stop", () => resolve(), { once: true });
        run.recorder.stop();
      });
    }
    // Ends the capture, so the browser lets go of the microphone.
    for (const t of run.stream.getTracks()) t.stop();
    const blob = new Blob(run.chunks, { type: run.recorder.mimeType });
    await this.files.writeBytes(run.path, new Uint8Array(await blob.arrayBuffer()));
    return run.path;
  }
}
