/**
 * The loading overlay over a page's own requests when some replies may be dropped as stale:
 * the overlay shows at each request, and a dropped reply closes it only when no other request of
 * the page is still on its way (the newer one closes it otherwise).
 */
import { Loading } from "../../main/Loading";

export class OverlayRequests {
  private pending = 0;

  begin(): void {
    this.pending += 1;
    Loading.show();
  }

  /** A reply arrived; `dropped` when the page ignores it. */
  end(dropped: boolean): void {
    this.pending = Math.max(0, this.pending - 1);
    if (dropped && this.pending === 0) Loading.dismiss();
  }
}
