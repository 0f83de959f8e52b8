/**
 * The input row of the detail and edit pages: a label and a right-aligned text, number or date
 * field. The row is stateless: the page passes the value as `content` at every draw and copies
 * the controller's text into its model in `onChange`. The same row serves the read-only detail
 * page (not editing) and the edit page (editing).
 */
import { DatePicker, TextArea } from "antd-mobile";
import { type KeyboardEvent, type ReactNode, useContext, useId, useLayoutEffect } from "react";
import { Global } from "../main/Global";
import { type Navigator, pageRoute, RouteContext, useNavigator, useRoute } from "../main/navigator";
import { today, UnpaddedDate } from "../main/time";
import { type TextController, useControllerText, useTextController } from "../main/widgets/TextController";
import { DataInputTypes } from "./DataInputTypes";
import "./formRows.css";

/** The title of the identity-card row, whose number is masked on read-only pages. */
export const IDENTITY_NUMBER_TITLE = "身份证号码";

export const FIRST_PICKABLE_DATE = new Date(1800, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2999, 11, 31);

export interface DataInputViewProps {
  /** The value to show; absent or empty shows an empty field. */
  content?: string | null;
  title: string;
  /** An extra control at the right end of the row (a call button, for instance). */
  action?: ReactNode;
  isEditing?: boolean;
  /** The field's text; when none is given the row keeps one of its own. */
  controller?: TextController;
  /** A red " *" follows the label. */
  isRequired?: boolean;
  inputType?: DataInputTypes;
  /** The navigator the date picker opens on; the row's own page's navigator when not given. */
  context?: DatePickerHost;
  /** Called after each change of the value. */
  onChange?: () => void;
}

export type DatePickerHost = Pick<Navigator, "push">;

/**
 * The text a row shows. A read-only identity-card row of exactly 18 characters hides the region
 * code (characters 1 to 6), the sequence digits (15 and 16) and the check character (18), leaving
 * the birth date and the sex digit visible; while editing the full number is shown.
 */
export function shownText(content: string | null | undefined, title: string, isEditing: boolean): string {
  const text = content ?? "";
  if (title !== IDENTITY_NUMBER_TITLE || isEditing) return text;
  const chars = Array.from(text);
  if (chars.length !== 18) return text;
  return `******${chars.slice(6, 14).join("")}**${chars[16]}*`;
}

/** The text with everything but the digits 0 to 9 removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** The hint of the field: editing rows only. */
export function hintOf(isEditing: boolean, inputType: DataInputTypes): string | undefined {
  if (!isEditing) return undefined;
  return inputType === DataInputTypes.date ? "请选择" : "请输入";
}

export function DataInputView({
  content,
  title,
  action,
  isEditing = false,
  controller: given,
  isRequired = false,
  inputType = DataInputTypes.text,
  context,
  onChange,
}: DataInputViewProps) {
  const own = useTextController();
  const controller = given ?? own;
  const scope = useContext(RouteContext);
  const fieldId = useId();
  const shown = shownText(content, title, isEditing);
  // Runs at every draw of the page, not when the field alone redraws for a keystroke. Setting the
  // text only when it differs keeps the caret where the user is typing.
  useLayoutEffect(() => {
    if (controller.text !== shown) controller.text = shown;
  });
  const isDate = inputType === DataInputTypes.date;
  const openPicker = () => {
    const host = context ?? scope?.navigator ?? Global.context;
    DataInputView.pickDate(host, (date) => {
      controller.text = UnpaddedDate.of(date);
      if (isEditing) onChange?.();
    });
  };
  return (
    <div className="form-row" data-testid="form-row" data-title={title}>
      <div className="form-row-line">
        <label className="form-row-label" htmlFor={fieldId}>
          {title}
        </label>
        {isRequired && <span className="form-row-required"> *</span>}
        <span className="form-row-gap" />
        <RowField
          controller={controller}
          editable={isEditing && !isDate}
          numeric={inputType === DataInputTypes.num}
          hint={hintOf(isEditing, inputType)}
          id={fieldId}
          onEdited={onChange}
        />
        {action !== undefined && action !== null && <div className="form-row-action">{action}</div>}
        {isEditing && isDate && (
          <button
            type="button"
            className="form-row-date-button"
            data-testid="form-row.pick-date"
            aria-label={`选择${title}`}
            onClick={openPicker}
          >
            <CalendarIcon />
          </button>
        )}
      </div>
      <div className="form-row-divider">{Global.horizontalLine({ color: Global.lineColor })}</div>
    </div>
  );
}

interface RowFieldProps {
  controller: TextController;
  editable: boolean;
  numeric: boolean;
  hint: string | undefined;
  id: string;
  onEdited: (() => void) | undefined;
}

/** The field alone: it redraws for its controller, without redrawing the row around it. */
function RowField({ controller, editable, numeric, hint, id, onEdited }: RowFieldProps) {
  const text = useControllerText(controller);
  const edit = (typed: string) => {
    const next = numeric ? digitsOnly(typed) : typed;
    // A refused keystroke leaves the text as it was; the field then shows it again unchanged.
    if (next === controller.text) return;
    controller.text = next;
    onEdited?.();
  };
  // The keyboard's done key ends the input instead of starting a new line.
  const done = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    e.preventDefault();
    e.currentTarget.blur();
  };
  return (
    <TextArea
      className="form-row-field"
      data-testid="form-row.field"
      id={id}
      value={text}
      onChange={edit}
      placeholder={hint}
      readOnly={!editable}
      rows={1}
      autoSize={{ minRows: 1, maxRows: 50 }}
      enterKeyHint="done"
      onEnterPress={done}
    />
  );
}

function CalendarIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="#333333" strokeWidth="1.8" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
      <rect x="7" y="13" width="3" height="3" rx="0.5" fill="#333333" />
    </svg>
  );
}

/**
 * Opens the date picker over the page of `context`, starting at today, from 1800-01-01 to
 * 2999-12-31. `picked` runs only when a date is confirmed; closing the picker otherwise (its
 * cancel, a tap on its mask, the back key) changes nothing.
 */
DataInputView.pickDate = function pickDate(context: DatePickerHost, picked: (date: Date) => void): void {
  const route = pageRoute<Date>(() => <DatePickerLayer />, undefined, {
    opaque: false,
    transition: { type: "none" },
  });
  void context.push(route).then((date) => {
    if (date instanceof Date) picked(date);
  });
};

/** The picker as a see-through page of its own, so that the back key closes it like a page. */
function DatePickerLayer() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <DatePicker
      visible
      getContainer={null}
      precision="day"
      defaultValue={today()}
      min={FIRST_PICKABLE_DATE}
      max={LAST_PICKABLE_DATE}
      onConfirm={(date) => navigator.removeRoute(route, date)}
      onClose={() => navigator.removeRoute(route)}
    />
  );
}
