/**
 * Records sound from the microphone into a file.
 *
 * Contract:
 * - `start(path, settings)` begins recording into `path` (a path of the platform's files,
 *   overwritten when it exists) and resolves once the recorder runs; it rejects when the
 *   microphone cannot be opened (no permission, no device) and then records nothing;
 * - `isRecording()` tells whether a recording runs now;
 * - `stop()` ends the recording, writes the file and resolves with its path once it is written;
 *   with no recording running it resolves `undefined` and writes nothing.
 * The encoder settings are a wish: a platform that cannot encode AAC keeps the path and writes
 * the format it has (a browser records WebM or Ogg Opus).
 */

export interface RecordSettings {
  encoder: "aac";
  bitRate: number;
  samplingRate: number;
}

export interface AudioRecorder {
  start(path: string, settings: RecordSettings): Promise<void>;
  isRecording(): Promise<boolean>;
  stop(): Promise<string | undefined>;
}
