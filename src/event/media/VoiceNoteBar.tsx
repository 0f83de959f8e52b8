/**
 * The voice note: a rounded bar, blue with the wave animation while it plays, dark grey with the
 * still wave otherwise, its length in seconds at the right end. Tap plays (not while playing),
 * long press asks to delete.
 */
import { useMemo } from "react";
import { assetUrl } from "../../main/widgets/assets";
import { ImagesAnim } from "../../main/widgets/ImagesAnim";
import type { EventExObject } from "../model/Event";
import { useLongPress } from "./useLongPress";

const WAVES = ["assets/event/voice_1.png", "assets/event/voice_2.png", "assets/event/voice_3.png"].map(
  assetUrl,
);

/** The length as shown: whole seconds followed by two apostrophes. */
export function durationText(duration: number | undefined): string {
  return `${duration ?? ""}''`;
}

export interface VoiceNoteBarProps {
  note: EventExObject;
  playing: boolean;
  testId: string;
  onPlay: () => void;
  onLongPress: () => void;
}

export function VoiceNoteBar({ note, playing, testId, onPlay, onLongPress }: VoiceNoteBarProps) {
  // ImagesAnim empties its map when it closes, so every playback gets a fresh one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new map per playback is the point
  const frames = useMemo(() => new Map(WAVES.map((src, i) => [i + 1, src])), [playing]);
  const press = useLongPress(() => {
    if (!playing) onPlay();
  }, onLongPress);
  return (
    <div
      className="event-voice-bar"
      data-testid={testId}
      data-playing={playing ? "true" : "false"}
      style={{ backgroundColor: playing ? "#1677ff" : "#555555" }}
      {...press}
    >
      {playing ? (
        <ImagesAnim frames={frames} width={15} height={15} backgroundColor="transparent" />
      ) : (
        <img src={WAVES[2]} width={15} height={15} alt="" draggable={false} />
      )}
      <span>{durationText(note.duration)}</span>
    </div>
  );
}
