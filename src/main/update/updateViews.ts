/**
 * What the update check shows, as the contents of queued dialogs: the offer of a newer version
 * and the notice that the installed one is the newest. The dialogs' widget module hands them over
 * when it loads (`Global` loads it).
 */
import type { ReactNode } from "react";

export interface UpdateOfferProps {
  next: () => void;
  /** Runs on "确定"; answers whether the offer closes (Android) or stays open (other platforms). */
  onConfirm: () => boolean;
}

export const updateViews = {
  offer: (_props: UpdateOfferProps): ReactNode => null,
  upToDate: (_next: () => void): ReactNode => null,
};
