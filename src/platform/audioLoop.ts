/**
 * A sound played in an endless loop, used to keep the app awake in the background while
 * position tracking runs.
 *
 * Contract: `createPlayer` makes an idle player. `play(url, volume, onState)` loads the sound,
 * sets the volume (0 to 1) and the loop mode, starts playing and answers once playback started;
 * it rejects when the sound cannot be loaded or played (an autoplay policy, a missing asset).
 * `onState` hears each processing state as a text ("loading", "ready", "playing", "paused",
 * "ended", "error"). `pause` stops the sound and is harmless on an idle player.
 */
export interface LoopPlayer {
  play(url: string, volume: number, onState?: (state: string) => void): Promise<void>;
  pause(): void;
}

export interface AudioLoop {
  createPlayer(): LoopPlayer;
}
