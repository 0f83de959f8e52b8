/**
 * Keeps a list's scroll position while a page above covers it: a covered page is not displayed,
 * and the browser does not bring a hidden box back at the offset it had.
 */
import { useCallback, useRef } from "react";
import { Global } from "../Global";
import { useRouteAware } from "../navigator";

export function useKeptScroll(): {
  ref: (el: HTMLElement | null) => void;
  onScrollCapture: () => void;
} {
  const el = useRef<HTMLElement | null>(null);
  const last = useRef(0);
  const frozen = useRef<number | undefined>(undefined);
  useRouteAware(Global.routeObserver, {
    didPushNext: () => {
      // Read it now: the last scroll event may still be on its way while the box is still shown.
      const node = el.current;
      frozen.current = node && node.clientHeight > 0 ? node.scrollTop : last.current;
    },
    didPopNext: () => {
      const top = frozen.current;
      frozen.current = undefined;
      if (top === undefined) return;
      const restore = () => {
        if (el.current) el.current.scrollTop = top;
        last.current = top;
      };
      requestAnimationFrame(() => {
        restore();
        requestAnimationFrame(restore);
      });
    },
  });
  const ref = useCallback((node: HTMLElement | null) => {
    el.current = node;
  }, []);
  const onScrollCapture = useCallback(() => {
    // Offsets the browser reports while the page is hidden or coming back are not the user's.
    if (frozen.current === undefined && el.current && el.current.clientHeight > 0)
      last.current = el.current.scrollTop;
  }, []);
  return { ref, onScrollCapture };
}
