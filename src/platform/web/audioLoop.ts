/**
 * Audio loop of the web and phone builds over an `<audio>` element. Browsers may refuse to play
 * before the user has touched the page; `play` then rejects and the caller only logs it.
 */
import type { AudioLoop, LoopPlayer } from "../audioLoop";

const EVENTS: Array<[keyof HTMLMediaElementEventMap, string]> = [
  ["loadstart", "loading"],
  ["canplay", "ready"],
  ["playing", "playing"],
  ["pause", "paused"],
  ["ended", "ended"],
  ["error", "error"],
];

class ElementLoopPlayer implements LoopPlayer {
  private el: HTMLAudioElement | undefined;

  async play(url: string, volume: number, onState?: (state: string) => void): Promise<void> {
    const el = this.el ?? new Audio();
    if (!this.el) {
      this.el = el;
      if (onState) for (const [name, state] of EVENTS) el.addEventListener(name, () => onState(state));
    }
    el.loop = true;
    el.volume = volume;
    el.src = url;
    await el.play();
  }

  pause(): void {
    this.el?.pause();
  }
}

export class ElementAudioLoop implements AudioLoop {
  createPlayer(): LoopPlayer {
    return new ElementLoopPlayer();
  }
}
