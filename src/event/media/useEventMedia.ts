/**
 * The page's one `EventMedia`, made at the first build and redrawing the page while its route
 * is alive (answers that arrive after the page has left change nothing visible: no redraw, no
 * toast).
 */
import { useReducer, useRef } from "react";
import { useRouteAlive } from "../../main/navigator";
import { appMediaUi } from "./appMediaUi";
import { EventMedia, type MediaOptions } from "./EventMedia";

export type UseEventMediaOptions = Omit<MediaOptions, "ui"> & { ui?: MediaOptions["ui"] };

export function useEventMedia(options: UseEventMediaOptions = {}): EventMedia {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const alive = useRouteAlive();
  const ref = useRef<EventMedia>();
  if (!ref.current) {
    const ui = options.ui ?? appMediaUi;
    // An upload answered after the page has gone shows no toast over the page now in front.
    ref.current = new EventMedia({ ...options, ui: { ...ui, toast: (text) => alive() && ui.toast(text) } });
  }
  ref.current.redraw = () => {
    if (alive()) bump();
  };
  return ref.current;
}
