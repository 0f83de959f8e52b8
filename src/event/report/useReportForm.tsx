/**
 * The report form's behaviour over its draft: the category levels it asks the server for, the
 * related objects it takes from the picker, and the submit. The page only lays it out.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";
import { DialogManager } from "../../main/DialogManager";
import { Loading } from "../../main/Loading";
import { useNavigator, useRoute, useRouteAlive } from "../../main/navigator";
import { QueueDialog } from "../../main/widgets/QueueDialog";
import { createTask } from "../api/createTask";
import { DictQuery } from "../api/dict";
import type { GridObject } from "../model/GridObject";
import {
  type CategoryLevel,
  initialDraft,
  isAlreadyRelated,
  isPreBound,
  type ReportAction,
  type ReportDraft,
  reportReducer,
} from "./draft";
import { EventCategory } from "./EventCategory";
import { createTaskBody, type ReportInputs, submitCheck } from "./submit";

export const CATEGORY_LOAD_FAILED = "事件分类获取失败";
export const PRE_BOUND_NOT_REMOVABLE = "绑定的走访人不可被删除！";
export const REPORTING = "正在上报";
export const REPORTED = "成功";
/** What the page pops with after a report made from a work-log visit. */
export const VISIT_REPORTED_RESULT = "update";
/** The pause before the "already related" notice, so the picker has gone first. */
export const ALREADY_RELATED_DELAY_MS = 200;

/** Opens the grid-object picker; it hands each chosen object to `onPicked` and closes itself. */
export type OpenGridObjectPicker = (onPicked: (object: GridObject) => void) => void;

export interface ReportForm {
  draft: ReportDraft;
  dispatch: (action: ReportAction) => void;
  /** Asks for the top level (no entry) or for the sub-entries of `eventCategory`. */
  _getLevelData: (eventCategory?: EventCategory) => void;
  chooseCategory: (level: CategoryLevel, entry: EventCategory) => void;
  /** Opens the picker; a chosen object is related unless its id is listed already. */
  _addGridObject: () => void;
  deleteGridObject: (object: GridObject) => void;
  /** Runs the submit checks and sends the report. */
  _creatTask: () => void;
}

/** "…已经关联了。" with one "确定" that closes the dialog by removing its own route. */
function AlreadyRelatedNotice({ object, next }: { object: GridObject; next: () => void }) {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <QueueDialog
      title="提示"
      content={
        <div data-testid="event.report.objects.duplicate">{`${object.moiName ?? ""}已经关联了。`}</div>
      }
      actions={[
        {
          text: "确定",
          onPress: () => {
            if (route.isActive) navigator.removeRoute(route);
            next();
          },
        },
      ]}
    />
  );
}

function showAlreadyRelated(object: GridObject): void {
  DialogManager.instance.add({ block: (next) => <AlreadyRelatedNotice object={object} next={next} /> });
}

export function useReportForm(inputs: ReportInputs, openPicker: OpenGridObjectPicker): ReportForm {
  const [draft, dispatch] = useReducer(reportReducer, inputs.preBound, initialDraft);
  const alive = useRouteAlive();
  const navigator = useNavigator();
  // Callbacks that run later (picker, replies) read the draft as it is then, not as it was.
  const latest = useRef(draft);
  latest.current = draft;
  const fixed = useRef(inputs);

  const _getLevelData = useCallback(
    (eventCategory?: EventCategory) => {
      DictQuery.send("event_catg", eventCategory?.id ?? "", (entries, error) => {
        if (!alive()) return;
        if (error !== undefined || !entries) {
          Loading.toast(CATEGORY_LOAD_FAILED);
          return;
        }
        dispatch({ type: "levelLoaded", parent: eventCategory, entries: entries.map(EventCategory.from) });
      });
    },
    [alive],
  );

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    _getLevelData();
  }, [_getLevelData]);

  const chooseCategory = useCallback(
    (level: CategoryLevel, entry: EventCategory) => {
      dispatch({ type: "levelChosen", level, entry });
      _getLevelData(entry);
    },
    [_getLevelData],
  );

  const _addGridObject = useCallback(() => {
    openPicker((object) => {
      if (isAlreadyRelated(latest.current, object)) {
        setTimeout(() => {
          if (alive()) showAlreadyRelated(object);
        }, ALREADY_RELATED_DELAY_MS);
        return;
      }
      dispatch({ type: "objectAdded", object });
    });
  }, [openPicker, alive]);

  const deleteGridObject = useCallback((object: GridObject) => {
    if (isPreBound(fixed.current.preBound, object)) {
      Loading.toast(PRE_BOUND_NOT_REMOVABLE);
      return;
    }
    dispatch({ type: "objectRemoved", object });
  }, []);

  const _creatTask = useCallback(() => {
    const current = latest.current;
    const check = submitCheck(current);
    if (!check.send) {
      if (check.toast) Loading.toast(check.toast);
      return;
    }
    const body = createTaskBody(current, fixed.current, new Date());
    Loading.showWhileSaving(REPORTING);
    createTask(body, (outcome) => {
      // The toast shows even when the user has already left; nothing else happens then.
      if (!outcome.ok) {
        Loading.toast(outcome.error);
        return;
      }
      Loading.toast(REPORTED);
      if (alive()) navigator.pop(fixed.current.preBound ? VISIT_REPORTED_RESULT : undefined);
    });
  }, [alive, navigator]);

  return { draft, dispatch, _getLevelData, chooseCategory, _addGridObject, deleteGridObject, _creatTask };
}
