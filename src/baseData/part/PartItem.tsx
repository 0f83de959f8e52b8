/**
 * One row of the part list: a ring in the colour of the row's place in its reply page, the name
 * and the category, and the address under the name. Memoised on the texts it shows, so that a
 * page appended to a long list draws only its own rows; an in-place edit of a record changes
 * those texts and shows at the next redraw of the list.
 */
import { memo } from "react";
import type { Part } from "./Part";
import "./part.css";

function Ring({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ flex: "none" }}>
      <circle cx="10" cy="10" r="7" fill="none" stroke={color} strokeWidth="3" />
    </svg>
  );
}

/** What a row shows of its record; the row draws again only when one of these changed. */
function textsOf(part: Part): string {
  return `${part.partName ?? ""}\u0000${part.addressDesc ?? ""}\u0000${part.catgText}\u0000${part.originColor}`;
}

/** The texts each record's row last drew with (records are edited in place, so kept apart). */
const drawn = new WeakMap<Part, string>();

export interface PartItemProps {
  part: Part;
  onTap?: (part: Part) => void;
}

function PartItemView({ part, onTap }: PartItemProps) {
  drawn.set(part, textsOf(part));
  const name = part.partName ?? "";
  const catg = part.catgText;
  const color = part.originColor;
  return (
    <div
      className="part-item"
      data-testid="part.list.row"
      data-color={color}
      role="button"
      tabIndex={0}
      onClick={() => onTap?.(part)}
    >
      <div className="part-item-line">
        <Ring color={color} />
        <span className="part-item-name" data-testid="part.list.row.name">
          {name}
        </span>
        <span className="part-item-catg" data-testid="part.list.row.catg">
          {catg}
        </span>
      </div>
      <div className="part-item-line">
        <Ring color="transparent" />
        <span className="part-item-address" data-testid="part.list.row.address">
          {part.addressDesc ?? ""}
        </span>
        <span className="part-item-catg part-item-ghost" aria-hidden="true">
          {catg}
        </span>
      </div>
    </div>
  );
}

export const PartItem = memo(
  PartItemView,
  (prev, next) =>
    prev.part === next.part && prev.onTap === next.onTap && drawn.get(next.part) === textsOf(next.part),
);

/** Keys of the rendered rows: one record object keeps its row over redraws and appends. */
const rowKeys = new WeakMap<Part, number>();
let nextKey = 0;
export function partRowKey(part: Part): number {
  let key = rowKeys.get(part);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    rowKeys.set(part, key);
  }
  return key;
}

const CHUNK = 20;

interface PartChunkProps {
  rows: readonly Part[];
  onTap?: (part: Part) => void;
}

function PartChunkView({ rows, onTap }: PartChunkProps) {
  return (
    <>
      {rows.map((part) => (
        <PartItem key={partRowKey(part)} part={part} onTap={onTap} />
      ))}
    </>
  );
}

/** A run of rows; it draws again only when one of its records or their texts changed. */
const PartChunk = memo(
  PartChunkView,
  (prev, next) =>
    prev.onTap === next.onTap &&
    prev.rows.length === next.rows.length &&
    next.rows.every((part, i) => part === prev.rows[i] && drawn.get(part) === textsOf(part)),
);

/**
 * The rows of a list, in runs of twenty: appending a page draws the new run, and the runs
 * before it are only compared, so a long list appends as fast as a short one.
 */
export function PartRows({ rows, onTap }: PartChunkProps) {
  const chunks: (readonly Part[])[] = [];
  for (let i = 0; i < rows.length; i += CHUNK) chunks.push(rows.slice(i, i + CHUNK));
  return (
    <>
      {chunks.map((chunk, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a run is its place in the list
        <PartChunk key={i} rows={chunk} onTap={onTap} />
      ))}
    </>
  );
}
