/**
 * Plays a sound once, from a file of the platform's files or from an address.
 *
 * Contract of a player made by `create()`:
 * - `load(source)` loads the sound and resolves with its length in milliseconds (`undefined`
 *   when the format does not tell it); it rejects when the sound cannot be loaded;
 * - `play()` starts playback of a loaded sound and resolves once it plays;
 * - every listener given to `onState` hears the processing states in order: "loading", "ready",
 *   "playing", then "completed" when the end is reached; `release()` ends the state stream
 *   ("released", heard once) and frees the player, which is of no further use.
 */

export type AudioSource = { file: string } | { url: string };

export type PlayerState = "loading" | "ready" | "playing" | "completed" | "released";

export interface AudioPlayback {
  load(source: AudioSource): Promise<number | undefined>;
  play(): Promise<void>;
  onState(listener: (state: PlayerState) => void): void;
  release(): Promise<void>;
}

export interface AudioPlayer {
  create(): AudioPlayback;
}
