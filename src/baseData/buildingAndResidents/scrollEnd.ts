/** Within this many pixels of the scroll maximum counts as the end (offsets may be fractional). */
const END_SLACK_PX = 1;

/** True when a scrollable box that overflows is scrolled to its end. */
export function isAtEnd(el: HTMLElement): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && el.scrollTop >= max - END_SLACK_PX;
}
