/** Within this many pixels of the bottom counts as the end (scroll offsets may be fractional). */
const END_SLACK_PX = 1;

/** Whether a scrolling box that overflows is scrolled to its very end. */
export function isAtScrollEnd(el: HTMLElement): boolean {
  return (
    el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX
  );
}
