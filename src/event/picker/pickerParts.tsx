/** The search row and the object row of the grid-object picker's tabs. */
import { type CSSProperties, type FormEvent, memo } from "react";
import { BackArrowIcon } from "../../main/widgets/BackArrowIcon";
import { MUTED_TEXT_COLOR } from "../../main/widgets/colors";
import type { GridObject } from "../model/GridObject";

/**
 * The row keeps no text of its own: the field shows `value`, so the caller owns the text.
 */
export interface PickerSearchRowProps {
  hint: string;
  value: string;
  /**
   * Gets the whole text after an edit. The caller must store it and render again with it as
   * `value`, otherwise the field falls back to the old text.
   */
  onChange: (text: string) => void;
  /**
   * Gets the current text, which may be ""; `PickerTab.submit` treats that as the end of a search.
   */
  onSubmit: (text: string) => void;
  /**
   * The row does not empty the field itself; that happens once the caller passes "" as `value`.
   */
  onCancel: () => void;
}

/** A grey pill text field, submitted with the keyboard's action key, and a cancelling back arrow. */
export function PickerSearchRow({ hint, value, onChange, onSubmit, onCancel }: PickerSearchRowProps) {
  const submit = (e: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a page, losing the picker and
    // its lists.
    e.preventDefault();
    onSubmit(value);
  };
  return (
    <div
      style={{ display: "flex", alignItems: "center", padding: "8px 4px 8px 12px", background: "#ffffff" }}
    >
      <form onSubmit={submit} style={{ flex: 1, margin: 0 }} action="">
        <input
          data-testid="event.picker.search"
          type="text"
          enterKeyHint="done"
          value={value}
          placeholder={hint}
          onChange={(e) => onChange(e.target.value)}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 40,
            borderRadius: 20,
            border: "none",
            outline: "none",
            padding: "0 16px",
            fontSize: 15,
            background: "#EEEEEE",
            color: "#000000",
          }}
        />
      </form>
      <button
        type="button"
        data-testid="event.picker.search.cancel"
        aria-label="取消搜索"
        onClick={onCancel}
        style={{
          width: 44,
          height: 44,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: "none",
          background: "transparent",
          padding: 0,
          flexShrink: 0,
        }}
      >
        <BackArrowIcon size={24} color="#000000" />
      </button>
    </div>
  );
}

/**
 * The stroke of 3 is centred on radius 5.5, so the ring covers radii 4 to 7 and stays 1 unit
 * inside the 16-unit box. Its 16 px and the gap of 8 in the row make up the address's left margin
 * of 24.
 */
function RingIcon({ color }: { color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx={8} cy={8} r={5.5} fill="none" stroke={color} strokeWidth={3} />
    </svg>
  );
}

/**
 * The path is drawn in a 24-unit box and scaled to 22 px. `flexShrink: 0` keeps that width beside
 * a long name.
 */
function LinkIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path
        fill="#616161"
        d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z"
      />
    </svg>
  );
}

/**
 * Cuts a text off after 20 lines. The clamp needs the box display, the vertical orientation and
 * the hidden overflow together; `wordBreak` lets a long unbroken text wrap instead of running out
 * of the row.
 */
const clamp20: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 20,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  wordBreak: "break-word",
};

export interface GridObjectRowProps {
  object: GridObject;
  ringColor: string;
  /**
   * Should keep its identity between renders: `GridObjectRow` is memoised on shallowly compared
   * props, so a new function each time would redraw the rows on every keystroke in the search
   * field. The page passes a `useCallback` for this.
   */
  onTap: (object: GridObject) => void;
}

/** One object: ring and name, the address in grey beneath the name, a link icon at the end. */
export const GridObjectRow = memo(function GridObjectRow({ object, ringColor, onTap }: GridObjectRowProps) {
  // A missing name or address is drawn as empty text, and the address keeps its minimum height of
  // 17, so such a row does not collapse.
  return (
    <button
      type="button"
      data-testid="event.picker.row"
      onClick={() => onTap(object)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "10px 12px",
        border: "none",
        borderBottom: "1px solid #EEEEEE",
        background: "#ffffff",
        textAlign: "left",
        font: "inherit",
        color: "#000000",
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <RingIcon color={ringColor} />
          <span data-testid="event.picker.row.name" style={{ ...clamp20, fontSize: 15 }}>
            {object.moiName ?? ""}
          </span>
        </span>
        <span
          data-testid="event.picker.row.address"
          style={{
            ...clamp20,
            marginLeft: 24,
            marginTop: 4,
            minHeight: 17,
            fontSize: 13,
            color: MUTED_TEXT_COLOR,
          }}
        >
          {object.address ?? ""}
        </span>
      </span>
      <LinkIcon />
    </button>
  );
});
