import type { TouchEvent, UIEvent, WheelEvent } from "react";

/** Within this many pixels of the bottom counts as the end (scroll offsets may be fractional). */
const END_SLACK_PX = 1;
/** A finger moving up this far over a list too short to scroll asks for more, as a scroll would. */
const SWIPE_PX = 24;

/** Whether a scrolling box that overflows is scrolled to its very end. */
export function isAtScrollEnd(el: HTMLElement): boolean {
  return (
    el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX
  );
}

function fits(el: HTMLElement): boolean {
  return el.scrollHeight <= el.clientHeight + END_SLACK_PX;
}

/**
 * Handlers of a paged list's scrolling box: `onEnd` runs when the box is scrolled to its end, and
 * also when the user scrolls or swipes up over a list too short to scroll at all, whose end is
 * always in view.
 */
export function scrollEndHandlers(onEnd: () => void) {
  let startY: number | undefined;
  return {
    onScroll: (e: UIEvent<HTMLElement>) => {
      if (isAtScrollEnd(e.currentTarget)) onEnd();
    },
    onWheel: (e: WheelEvent<HTMLElement>) => {
      if (e.deltaY > 0 && fits(e.currentTarget)) onEnd();
    },
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      startY = e.touches[0]?.clientY;
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const endY = e.changedTouches[0]?.clientY;
      if (startY !== undefined && endY !== undefined && startY - endY > SWIPE_PX && fits(e.currentTarget))
        onEnd();
      startY = undefined;
    },
  };
}
