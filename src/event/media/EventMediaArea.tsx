/**
 * The media area of the report form and the on-site check: the camera, album and voice
 * buttons, the photo tiles, the voice-note bar. The page holds the `EventMedia` (useEventMedia)
 * and places the `RecordPanel` over its bottom while `media.recordPanelOpen`.
 */
import type { EventExObject } from "../model/Event";
import type { EventMedia } from "./EventMedia";
import { PhotoTile, tileSide } from "./PhotoTile";
import { VoiceNoteBar } from "./VoiceNoteBar";
import "./media.css";
import { assetUrl } from "../../main/widgets/assets";

export interface EventMediaAreaProps {
  media: EventMedia;
  /** The page's width, read on every build. */
  screenWidth: number;
  /** Prefix of the test ids: "event.report" or "event.check". */
  testId: string;
}

const BUTTONS = [
  { kind: 0, src: assetUrl("assets/event/photo.png"), name: "camera", label: "拍照" },
  { kind: 1, src: assetUrl("assets/event/album.png"), name: "album", label: "相册" },
  { kind: 2, src: assetUrl("assets/event/voice.png"), name: "voice", label: "录音" },
] as const;

const keys = new WeakMap<EventExObject, number>();
let lastKey = 0;

/** A stable key per photo record, so a deletion keeps the other tiles' pictures. */
function keyOf(item: EventExObject): number {
  let k = keys.get(item);
  if (k === undefined) {
    k = ++lastKey;
    keys.set(item, k);
  }
  return k;
}

export function EventMediaArea({ media, screenWidth, testId }: EventMediaAreaProps) {
  const side = tileSide(screenWidth);
  return (
    <div data-testid={`${testId}.media`}>
      <div className="event-media-buttons">
        {BUTTONS.map((b) => (
          <button
            key={b.kind}
            type="button"
            aria-label={b.label}
            data-testid={`${testId}.${b.name}`}
            onClick={() => media._addfujian(b.kind)}
          >
            <img src={b.src} width={60} height={60} alt="" draggable={false} />
          </button>
        ))}
      </div>
      {media.photos.length > 0 && (
        <div className="event-media-tiles">
          {media.photos.map((p) => (
            <PhotoTile
              key={keyOf(p)}
              photo={p}
              side={side}
              testId={`${testId}.photo`}
              onTap={() => media._imgTapAction(p)}
              onLongPress={() => media._imageSelectedAction(p)}
            />
          ))}
        </div>
      )}
      {media.voiceNote && (
        <div className="event-voice-row">
          <VoiceNoteBar
            note={media.voiceNote}
            playing={media.playing}
            testId={`${testId}.voiceNote`}
            onPlay={() => {
              if (media.voiceNote) void media.play(media.voiceNote);
            }}
            onLongPress={() => media.deleteVoiceNote()}
          />
        </div>
      )}
    </div>
  );
}
