/**
 * The update dialogs, loaded when first shown: the check runs at every start, but its dialogs
 * (and the dialog kit under them) are rarely needed, so they stay out of the start-up bundle.
 * Loading this module hands them to the update check.
 */
import { type UpdateOfferProps, updateViews } from "../../update/updateViews";
import { Lazy, lazyComponent } from "../Lazy";

const Offer = lazyComponent(() => import("./UpdateDialogs").then((m) => ({ default: m.UpdateOffer })));
const Notice = lazyComponent(() => import("./UpdateDialogs").then((m) => ({ default: m.UpToDateNotice })));

export function LazyUpdateOffer(props: UpdateOfferProps) {
  return (
    <Lazy dialog>
      <Offer {...props} />
    </Lazy>
  );
}

export function LazyUpToDateNotice(props: { next: () => void }) {
  return (
    <Lazy dialog>
      <Notice {...props} />
    </Lazy>
  );
}

updateViews.offer = (props) => <LazyUpdateOffer {...props} />;
updateViews.upToDate = (next) => <LazyUpToDateNotice next={next} />;
