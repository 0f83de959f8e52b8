/** Audio loop fake: players remember what they were asked to play, at which volume, and whether they play. */
import type { AudioLoop, LoopPlayer } from "../audioLoop";

export class FakeLoopPlayer implements LoopPlayer {
  url: string | undefined;
  volume: number | undefined;
  playing = false;
  /** When set, `play` rejects with it and the player stays silent. */
  failure: Error | undefined;

  async play(url: string, volume: number, onState?: (state: string) => void): Promise<void> {
    this.url = url;
    this.volume = volume;
    onState?.("loading");
    if (this.failure) {
      onState?.("error");
      throw this.failure;
    }
    this.playing = true;
    onState?.("playing");
  }

  pause(): void {
    this.playing = false;
  }
}

export class FakeAudioLoop implements AudioLoop {
  readonly players: FakeLoopPlayer[] = [];
  /** Failure handed to every player made from now on. */
  failure: Error | undefined;

  createPlayer(): FakeLoopPlayer {
    const p = new FakeLoopPlayer();
    p.failure = this.failure;
    this.players.push(p);
    return p;
  }

  get playing(): FakeLoopPlayer[] {
    return this.players.filter((p) => p.playing);
  }
}
