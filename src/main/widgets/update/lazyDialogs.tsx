/**
 * The update dialogs, loaded when first shown: the check runs at every start, but its dialogs
 * (and the dialog kit under them) are rarely needed, so they stay out of the start-up bundle.
 */
import { lazy, type ReactNode, Suspense } from "react";
import type { UpdateOfferProps } from "./UpdateDialogs";

const Offer = lazy(() => import("./UpdateDialogs").then((m) => ({ default: m.UpdateOffer })));
const Notice = lazy(() => import("./UpdateDialogs").then((m) => ({ default: m.UpToDateNotice })));

export function LazyUpdateOffer(props: UpdateOfferProps) {
  return (
    <Suspense fallback={null}>
      <Offer {...props} />
    </Suspense>
  );
}

export function LazyUpToDateNotice(props: { next: () => void }) {
  return (
    <Suspense fallback={null}>
      <Notice {...props} />
    </Suspense>
  );
}

/** The offer of a newer version, as a queued dialog's content. */
export function updateOfferDialog(props: UpdateOfferProps): ReactNode {
  return <LazyUpdateOffer {...props} />;
}

/** The notice that the installed version is the newest, as a queued dialog's content. */
export function upToDateDialog(next: () => void): ReactNode {
  return <LazyUpToDateNotice next={next} />;
}
