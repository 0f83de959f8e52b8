/**
 * The update dialogs, loaded when first shown: the check runs at every start, but its dialogs
 * (and the dialog kit under them) are rarely needed, so they stay out of the start-up bundle.
 * Loading this module hands them to the update check.
 */
import { lazy, Suspense } from "react";
import { type UpdateOfferProps, updateViews } from "../../update/updateViews";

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

updateViews.offer = (props) => <LazyUpdateOffer {...props} />;
updateViews.upToDate = (next) => <LazyUpToDateNotice next={next} />;
