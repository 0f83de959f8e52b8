/**
 * One row of the part list: a ring in the colour of the row's place in its reply page, the name
 * and the category, and the address under the name. Memoised on the texts it shows, so that a
 * page appended to a long list draws only its own rows; an in-place edit of a record changes
 * those texts and shows at the next redraw of the list.
 */
import { memo } from "react";
import type { Part } from "./Part";
import "./part.css";

interface PartItemViewProps {
  name: string;
  address: string;
  catg: string;
  color: string;
  part: Part;
  onTap?: (part: Part) => void;
}

function Ring({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ flex: "none" }}>
      <circle cx="10" cy="10" r="7" fill="none" stroke={color} strokeWidth="3" />
    </svg>
  );
}

const PartItemView = memo(function PartItemView({
  name,
  address,
  catg,
  color,
  part,
  onTap,
}: PartItemViewProps) {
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
          {address}
        </span>
        <span className="part-item-catg part-item-ghost" aria-hidden="true">
          {catg}
        </span>
      </div>
    </div>
  );
});

export function PartItem({ part, onTap }: { part: Part; onTap?: (part: Part) => void }) {
  return (
    <PartItemView
      name={part.partName ?? ""}
      address={part.addressDesc ?? ""}
      catg={part.catgText}
      color={part.originColor}
      part={part}
      onTap={onTap}
    />
  );
}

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
