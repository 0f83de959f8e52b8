/**
 * The choice row of the detail and edit pages: a label and the text of the current choice, which
 * an editing row lets the user change through the option picker over a code table (or through
 * the page's own chooser). Stateless: the page passes the value text at every draw and stores
 * the choice it receives in `onChange`.
 */
import { useContext } from "react";
import type { DataTypes } from "../main/DataTypes";
import { Global } from "../main/Global";
import type { LoadData } from "../main/LoadData";
import { RouteContext } from "../main/navigator";
import { type ChoiceTap, showChooseWidegt } from "./showChooseWidegt";
import "./formRows.css";

/** Shown for a missing or empty value, on read-only rows too. */
export const CHOOSE_HINT = "请选择";

export interface DataChooseViewProps {
  /** The navigator the option picker opens on; the row's own page's navigator when not given. */
  context?: ChoiceTap["context"];
  title: string;
  /** The text of the current choice (pages pass the table's value of the stored code). */
  value?: string | null;
  options?: DataTypes | null;
  isEditing: boolean;
  /** Receives the choice; nothing at all for a custom action. */
  onChange?: (choice: LoadData | undefined) => void;
  /** A tap hands `onChange` nothing instead of opening the picker: the page runs its own chooser. */
  isCustomAction?: boolean;
  isRequired?: boolean;
}

export function DataChooseView({
  context,
  title,
  value,
  options,
  isEditing,
  onChange,
  isCustomAction = false,
  isRequired = false,
}: DataChooseViewProps) {
  const scope = useContext(RouteContext);
  const empty = value === undefined || value === null || value === "";
  const text = (
    <span
      className={empty ? "form-row-value form-row-value-empty" : "form-row-value"}
      data-testid="form-row.value"
    >
      {empty ? CHOOSE_HINT : value}
    </span>
  );
  const tap = () =>
    DataChooseView.showChooseWidegt(
      { context: context ?? scope?.navigator ?? Global.context, title, isCustomAction, onChange },
      options ?? undefined,
    );
  return (
    <div className="form-row form-row-choice" data-testid="form-row" data-title={title}>
      <div className="form-row-line">
        <span className="form-row-label">{title}</span>
        {isRequired && <span className="form-row-required"> *</span>}
        <span className="form-row-gap" />
        {isEditing ? (
          <div
            className="form-row-choice-tap"
            data-testid="form-row.choose"
            role="button"
            tabIndex={0}
            aria-label={`选择${title}`}
            onClick={tap}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                tap();
              }
            }}
          >
            {text}
            <DropDownArrow />
          </div>
        ) : (
          text
        )}
      </div>
      <div className="form-row-divider">{Global.horizontalLine({ color: Global.lineColor })}</div>
    </div>
  );
}

DataChooseView.showChooseWidegt = showChooseWidegt;

function DropDownArrow() {
  return (
    <svg
      className="form-row-arrow"
      data-testid="form-row.arrow"
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <path d="M4 6l4 4 4-4z" fill="#000000" />
    </svg>
  );
}
