/** One photo tile: a square of the compressed picture; tap opens the gallery, long press asks to delete. */
import { useEffect, useMemo } from "react";
import type { EventExObject } from "../model/Event";
import { useLongPress } from "./useLongPress";

/** Three tiles a row: 15 px margins each side and 10 px between tiles, plus a little slack. */
export function tileSide(screenWidth: number): number {
  return (screenWidth - 55) / 3;
}

export interface PhotoTileProps {
  photo: EventExObject;
  side: number;
  testId: string;
  onTap: () => void;
  onLongPress: () => void;
}

export function PhotoTile({ photo, side, testId, onTap, onLongPress }: PhotoTileProps) {
  const bytes = photo.imageBytes;
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })) : undefined),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  const press = useLongPress(onTap, onLongPress);
  return (
    <img
      className="event-media-tile"
      data-testid={testId}
      data-uploaded={photo.filePath ? "true" : "false"}
      src={url}
      alt=""
      width={side}
      height={side}
      style={{ width: side, height: side }}
      draggable={false}
      {...press}
    />
  );
}
