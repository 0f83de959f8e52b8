/**
 * What the event detail page needs of supervision: the records loaded once when the event is
 * known to be supervised, and the dialog behind "督 办".
 */
import { useCallback, useEffect, useRef } from "react";
import { Loading } from "../../main/Loading";
import { useRouteAlive } from "../../main/navigator";
import { getListSupervise } from "../api/supervise";
import type { Event } from "../model/Event";
import { showDuBanView } from "./SuperviseDialog";

/** The records are asked for only when the event counts supervisions and none are held yet. */
export function needsSuperviseList(event: Event): boolean {
  return event.superviseCount !== undefined && event.superviseCount > 0 && event.superviseList === undefined;
}

/**
 * Starts the records request when the page opens (see `needsSuperviseList`) and returns the
 * action of the "督 办" button. `redraw` runs only while the page is still on the stack.
 */
export function useEventSupervision(event: Event, redraw: () => void): { showDuBanView: () => void } {
  const alive = useRouteAlive();
  const latestRedraw = useRef(redraw);
  latestRedraw.current = redraw;
  const redrawIfAlive = useCallback(() => {
    if (alive()) latestRedraw.current();
  }, [alive]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (needsSuperviseList(event)) getListSupervise(event, redrawIfAlive, (text) => Loading.toast(text));
  }, [event, redrawIfAlive]);

  const open = useCallback(() => showDuBanView(event, { redraw: redrawIfAlive }), [event, redrawIfAlive]);
  return { showDuBanView: open };
}
