/** The white row of status tabs over the event lists; the selected one is black and underlined. */
import { Global } from "../../main/Global";
import type { EventLabel } from "./EventLabel";

export const TAB_IDLE_GREY = "#9E9E9E";

export interface EventTabBarProps {
  labels: readonly EventLabel[];
  /**
   * Index into `labels`, counted from 0. A value outside the list is not an error: no tab is
   * marked then.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Keeps no state of its own: a tap only reports its index, also for the tab already selected, and
 * the look changes once the parent passes a new `selected`. The label text serves as the React key
 * and ends the test id, so two labels with the same text in one bar would clash.
 */
export function EventTabBar({ labels, selected, onSelect }: EventTabBarProps) {
  return (
    <div
      data-testid="event.list.tabs"
      role="tablist"
      style={{ display: "flex", background: "#ffffff", flexShrink: 0 }}
    >
      {labels.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={label.text}
            type="button"
            role="tab"
            aria-selected={on}
            data-testid={`event.list.tab.${label.text}`}
            onClick={() => onSelect(i)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 6,
              padding: "10px 0 4px",
              border: "none",
              background: "transparent",
              color: on ? "#000000" : TAB_IDLE_GREY,
              fontSize: 15,
            }}
          >
            <span>{label.text}</span>
            {Global.horizontalLine({ width: 30, height: 3, color: on ? "#000000" : null })}
          </button>
        );
      })}
    </div>
  );
}
