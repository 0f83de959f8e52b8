/**
 * Opens the event report form above the current page: from the staff home and the event list
 * without arguments, from a work-log visit with the visited resident and the log's date. The
 * form's code loads on first use. The promise settles with "update" after a report made from a
 * visit, and with undefined otherwise; no opener has to wait for it.
 */

import { Global } from "../../main/Global";
import { type Navigator, pageRoute } from "../../main/navigator";
import { Lazy, lazyComponent } from "../../main/widgets/Lazy";
import type { GridObject } from "../model/GridObject";

const NewEventPage = lazyComponent(() =>
  import("../NewEventPage").then((m) => ({ default: m.NewEventPage })),
);

/** Fetches the form's code ahead of its first opening. */
export function preloadReportForm(): Promise<void> {
  return NewEventPage.preload();
}

export function openNewEventPage(
  preBound?: GridObject,
  workDate?: string,
  navigator: Navigator = Global.context,
): Promise<string | undefined> {
  return navigator.push<string>(
    pageRoute(() => (
      <Lazy>
        <NewEventPage preBound={preBound} workDate={workDate} />
      </Lazy>
    )),
  );
}
