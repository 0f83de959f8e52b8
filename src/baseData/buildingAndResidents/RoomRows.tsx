/**
 * The room rows of a building's list, in chunks of one reply page: appending a page costs that
 * page. `revision` changes when rooms may have been edited in place (the detail page edits the
 * list's own records), which redraws the rows.
 */
import { useCallback } from "react";
import { ChunkedRows } from "../../main/widgets/ChunkedRows";
import type { RoomObject } from "./RoomObject";

const rowKeys = new WeakMap<RoomObject, number>();
let nextRowKey = 0;
function rowKey(room: RoomObject): number {
  let k = rowKeys.get(room);
  if (k === undefined) {
    nextRowKey += 1;
    k = nextRowKey;
    rowKeys.set(room, k);
  }
  return k;
}

export interface RoomRowsProps {
  rooms: readonly RoomObject[];
  onOpen: (room: RoomObject) => void;
  revision?: number;
}

export function RoomRows({ rooms, onOpen, revision }: RoomRowsProps) {
  // Keyed by record: a row's tap handler belongs to the record it was drawn for.
  const renderRow = useCallback(
    (room: RoomObject) => <div key={rowKey(room)}>{room.build(() => onOpen(room))}</div>,
    [onOpen],
  );
  return (
    <div data-testid="housing.rooms">
      <ChunkedRows items={rooms} renderRow={renderRow} chunkSize={50} revision={revision} />
    </div>
  );
}
