import { iconAddress, type PartCatg } from "./PartCatg";
import "./part.css";

export interface PartCatgIconProps {
  name?: string;
  icon?: string;
}

/**
 * The face of a category tile: the icon in the middle and the name one line below it (a hidden
 * copy of the name above keeps the visible one under the middle).
 */
export function PartCatgIcon({ name, icon }: PartCatgIconProps) {
  const src = iconAddress(icon);
  return (
    <>
      <span className="part-catg-icon">{src && <img src={src} alt="" data-testid="part.catg.icon" />}</span>
      <span className="part-catg-name">
        <span aria-hidden="true">{name ?? ""}</span>
        <span data-testid="part.catg.name">{name ?? ""}</span>
      </span>
    </>
  );
}

/** The tile of one category; a tap opens its part list. */
export function PartCatgTile({ catg, onTap }: { catg: PartCatg; onTap: (catg: PartCatg) => void }) {
  return (
    <button type="button" className="part-catg-tile" data-testid="part.catg.tile" onClick={() => onTap(catg)}>
      <PartCatgIcon name={catg.value} icon={catg.icon} />
    </button>
  );
}
