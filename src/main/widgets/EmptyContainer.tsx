import type { ReactElement } from "react";

let shared: ReactElement | undefined;

/**
 * The one empty placeholder for places where a page must put something and has nothing to show:
 * no content, colour or size of its own. Made at its first use and shared from then on.
 */
export function emptyContainer(): ReactElement {
  shared ??= <div data-empty-container="" />;
  return shared;
}
