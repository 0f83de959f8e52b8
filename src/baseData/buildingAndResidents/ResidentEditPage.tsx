/**
 * "新增住户" / "编辑住户": the resident form. Every row writes into the record it was given as the
 * user types or picks; the check mark sends the whole record. Nothing is checked before sending:
 * the server's answer decides. "人员属性" opens the label page on the same record.
 */
import { useEffect, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { NotificationCenter } from "../../main/NotificationCenter";
import { pageRoute, useNavigator, useRoute, useRouteAlive, useWillPop } from "../../main/navigator";
import { integerOf, TextCodeReply } from "../../main/net/replies";
import { NETWORK_ERROR, type Params } from "../../main/net/types";
import { TextController } from "../../main/widgets/TextController";
import { DataChooseView } from "../DataChooseView";
import { DataInputTypes } from "../DataInputTypes";
import { DataInputView } from "../DataInputView";
import { saveResident } from "./api/residents";
import { ResidentLabelPage } from "./ResidentLabelPage";
import { RESIDENT_BODY_KEYS, type ResidentObject } from "./ResidentObject";
import { RESIDENT_ROWS, type ResidentRow, rowText } from "./residentRows";
import { LABELS_UPDATED } from "./residentShared";
import "./housing.css";

/**
 * Inputs of the form. The page makes no copy of `resident`, so what was typed stays in the
 * opener's object even when the form is left without saving.
 */
export interface ResidentEditPageProps {
  resident: ResidentObject;
  /** The room a new resident joins (add mode). */
  roomId?: number | null;
  /**
   * Chooses the title, the call made by saveResident and the shape of the body: true drops
   * "residentId" and appends "roomId".
   */
  isAdd: boolean;
}

/**
 * The save body: 43 keys in the server's order, empty fields as null, `isRoomOwner` null,
 * `label` "" when there is none; a new resident goes without "residentId" and with "roomId" last.
 */
export function residentParams(resident: ResidentObject, isAdd: boolean, roomId?: number | null): Params {
  const params: Params = {};
  for (const k of RESIDENT_BODY_KEYS) {
    if (isAdd && k === "residentId") continue;
    // `??` replaces only null and undefined, so an age of 0 goes out as 0 and a text the user
    // emptied goes out as "", not as null.
    const v = resident[k];
    params[k] = k === "label" ? (v ?? "") : (v ?? null);
  }
  if (isAdd) params.roomId = roomId ?? null;
  return params;
}

/**
 * The row kinds typed into a text field. They must stay the same kinds that the controller map
 * below is built for, because rowView looks up a controller for each of them.
 */
type Editable = Exclude<ResidentRow["kind"], "choice" | "labels">;

export function ResidentEditPage({ resident, roomId, isAdd }: ResidentEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and setting it draws nothing.
  const saving = useRef(false);
  const controllers = useRef<Map<string, TextController> | null>(null);
  // One controller per text row, made on the first render and kept for the page's life, so typed
  // text survives redraws. The key is the row's title, which therefore has to be unique among
  // RESIDENT_ROWS.
  controllers.current ??= new Map(
    RESIDENT_ROWS.filter((r) => r.kind !== "choice" && r.kind !== "labels").map((r) => [
      r.title,
      new TextController(),
    ]),
  );

  // The label page changes `resident.label` in place, which React can't notice. This notification
  // is what makes the labels row show the new text.
  useEffect(() => {
    NotificationCenter.instance.addObserver(LABELS_UPDATED, () => {
      if (alive()) setTick((t) => t + 1);
    });
    return () => NotificationCenter.instance.removeNotification(LABELS_UPDATED);
  }, [alive]);

  // Going back is refused while a save is running and allowed again as soon as its reply or
  // failure has come in.
  useWillPop(() => !saving.current);

  // Copies a field's text into the record without a redraw, since the controller already holds
  // what the user sees. Text and date rows are stored just as typed, with no trimming or check.
  const write = (row: ResidentRow, kind: Editable, text: string) => {
    const record = resident as unknown as Record<string, unknown>;
    if (kind === "age") {
      // Only a text that is wholly a whole number changes the age; "" and "35a" keep it.
      const n = integerOf(text);
      if (n !== undefined) resident.age = n;
      return;
    }
    record[row.field] = text;
  };

  const saveAction = () => {
    if (saving.current) return;
    // Blur events are dispatched synchronously, so whatever reacts to them has finished before
    // residentParams reads the record below.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    saving.current = true;
    Loading.show();
    // The body is built at this moment; later changes to the record are not part of the running
    // request.
    saveResident(isAdd, residentParams(resident, isAdd, roomId), (reply, error) => {
      // Cleared before the outcome is looked at, so a failed or refused save can be retried and
      // the form can be left.
      saving.current = false;
      if (error !== undefined) {
        Loading.toast(NETWORK_ERROR);
        return;
      }
      // A reply did arrive but the server refused the data: its own message is shown and the form
      // stays open with the entries kept.
      if (!TextCodeReply.isOk(reply)) {
        Loading.toast(TextCodeReply.failureText(reply));
        return;
      }
      // Needed on success only, because in the two failures above the toast takes the overlay's
      // place.
      Loading.dismiss();
      // The form may have been left meanwhile: then it closes nothing.
      if (alive()) navigator.removeRoute(route, "abc");
    });
  };

  // The label page gets the same record, so nothing is read from its result; its changes come back
  // through LABELS_UPDATED.
  const openLabels = () => {
    void navigator.push(pageRoute(() => <ResidentLabelPage resident={resident} />));
  };

  const rowView = (row: ResidentRow) => {
    if (row.kind === "choice" || row.kind === "labels") {
      const isLabels = row.kind === "labels";
      return (
        <DataChooseView
          key={row.title}
          title={row.title}
          value={isLabels ? resident.label : rowText(row, resident)}
          options={row.table?.()}
          isEditing
          isCustomAction={isLabels}
          onChange={(choice) => {
            // For the labels row this callback is just the tap that opens the label page, and
            // `choice` is ignored.
            if (isLabels) {
              openLabels();
              return;
            }
            // Without a choice the record keeps its old code. Otherwise the code is stored, not
            // the text shown, and the redraw lets rowText turn it into text again.
            if (!choice) return;
            (resident as unknown as Record<string, unknown>)[row.field] = choice.code;
            redraw();
          }}
        />
      );
    }
    // The cast relies on the map having been filled from the same rows with the same two kinds
    // left out.
    const controller = controllers.current?.get(row.title) as TextController;
    const kind: Editable = row.kind;
    return (
      <DataInputView
        key={row.title}
        title={row.title}
        content={rowText(row, resident)}
        controller={controller}
        isEditing
        isRequired={row.required === true}
        inputType={
          kind === "date" ? DataInputTypes.date : kind === "age" ? DataInputTypes.num : DataInputTypes.text
        }
        onChange={() => write(row, kind, controller.text)}
      />
    );
  };

  return (
    <div className="housing-page" data-testid="resident.edit.page" style={{ background: "#ffffff" }}>
      {Global.defaultAppBar({
        title: isAdd ? "新增住户" : "编辑住户",
        actions: [
          <button
            key="save"
            type="button"
            className="housing-bar-button"
            data-testid="resident.save"
            aria-label="保存"
            onClick={saveAction}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="rgba(0,0,0,0.54)">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
            </svg>
          </button>,
        ],
      })}
      <div className="housing-scroll" data-testid="resident.edit.rows">
        {RESIDENT_ROWS.map(rowView)}
      </div>
    </div>
  );
}
