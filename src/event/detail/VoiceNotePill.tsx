/**
 * The voice note of an event as a pill: dark grey with a still wave while idle, blue with the
 * wave animating while it plays, and the note's length in seconds followed by two apostrophes.
 * A note always plays to its end; a tap while it plays does nothing.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useRouteAlive } from "../../main/navigator";
import { assetUrl } from "../../main/widgets/assets";
import { ImagesAnim } from "../../main/widgets/ImagesAnim";
import { platform } from "../../platform";
import type { AudioPlayback, AudioSource } from "../../platform/audioPlayer";
import { AudioSourceType, type EventExObject } from "../model/Event";

/** Where a note is played from: a fresh recording from its file, any other from its address. */
export function voiceSourceOf(note: EventExObject): AudioSource | undefined {
  if (note.audioSource === AudioSourceType.file)
    return note.audioFilePath ? { file: note.audioFilePath } : undefined;
  return note.picPath ? { url: note.picPath } : undefined;
}

/** "12''" for a 12-second note; only the apostrophes while the length is unknown. */
export function durationText(duration: number | undefined): string {
  return `${duration ?? ""}''`;
}

/**
 * Loads the note once to learn its length in whole seconds, stores it on the note and redraws
 * while the page is open. A note that cannot be loaded simply stays without a number.
 */
export function useVoiceDuration(note: EventExObject | undefined, redraw: () => void): void {
  const alive = useRouteAlive();
  useEffect(() => {
    if (!note) return;
    const source = voiceSourceOf(note);
    if (!source) return;
    const player = platform.audioPlayer.create();
    player
      .load(source)
      .then((ms) => {
        if (ms === undefined) return;
        note.duration = Math.trunc(ms / 1000);
        if (alive()) redraw();
      })
      .catch(() => {})
      .finally(() => {
        void player.release();
      });
  }, [note, redraw, alive]);
}

export function VoiceNotePill({ note }: { note: EventExObject }) {
  const [isPlaying, setPlaying] = useState(false);
  const playing = useRef(false);
  const player = useRef<AudioPlayback | undefined>(undefined);
  const alive = useRouteAlive();
  // A fresh frame map for each playback: the animation empties the map it was given when it stops.
  const frames = useMemo(
    () =>
      isPlaying
        ? new Map([
            [1, assetUrl("assets/event/voice_1.png")],
            [2, assetUrl("assets/event/voice_2.png")],
            [3, assetUrl("assets/event/voice_3.png")],
          ])
        : new Map<number, string>(),
    [isPlaying],
  );

  // Leaving the page stops a note still playing: nothing on screen would tell it plays.
  useEffect(
    () => () => {
      void player.current?.release();
    },
    [],
  );

  const stopped = () => {
    if (!playing.current) return;
    playing.current = false;
    if (alive()) setPlaying(false);
  };

  const play = async () => {
    if (playing.current) return;
    const source = voiceSourceOf(note);
    if (!source) return;
    void player.current?.release();
    const p = platform.audioPlayer.create();
    player.current = p;
    p.onState((state) => {
      if (state === "completed" || state === "released") {
        stopped();
        void p.release();
      }
    });
    playing.current = true;
    try {
      await p.load(source);
      await p.play();
      if (alive() && playing.current) setPlaying(true);
    } catch {
      playing.current = false;
      void p.release();
    }
  };

  return (
    <button
      type="button"
      data-testid="event.detail.voice"
      data-playing={isPlaying}
      onClick={() => void play()}
      style={{
        width: 150,
        height: 34,
        borderRadius: 17,
        border: "none",
        padding: "0 14px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: isPlaying ? "#1677ff" : "#616161",
        color: "#ffffff",
      }}
    >
      {isPlaying ? (
        <ImagesAnim frames={frames} width={15} height={15} backgroundColor="transparent" />
      ) : (
        <img src={assetUrl("assets/event/voice_3.png")} alt="" width={15} height={15} />
      )}
      <span data-testid="event.detail.voice.duration" style={{ fontSize: 14 }}>
        {durationText(note.duration)}
      </span>
    </button>
  );
}
