/**
 * Opens the event report form above the current page: from the staff home and the event list
 * without arguments, from a work-log visit with the visited resident and the log's date. The
 * form's code loads on first use. The promise settles with "update" after a report made from a
 * visit, and with undefined otherwise; no opener has to wait for it.
 */
import { lazy, Suspense } from "react";
import { Global } from "../../main/Global";
import { type Navigator, pageRoute } from "../../main/navigator";
import type { GridObject } from "../model/GridObject";

const NewEventPage = lazy(() => import("../NewEventPage").then((m) => ({ default: m.NewEventPage })));

export function openNewEventPage(
  preBound?: GridObject,
  workDate?: string,
  navigator: Navigator = Global.context,
): Promise<string | undefined> {
  return navigator.push<string>(
    pageRoute(() => (
      <Suspense fallback={null}>
        <NewEventPage preBound={preBound} workDate={workDate} />
      </Suspense>
    )),
  );
}
