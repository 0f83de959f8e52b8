/**
 * The login-expiry dialog: a dialog route on the root navigator (so the back key closes it like
 * any dialog) drawing an alert-style Dialog; a tap outside it closes it too. Loading this module
 * hands it to the expiry procedure.
 */
import { dialogRoute } from "../navigator";
import { rootNavigatorKey } from "../navigator/root";
import { type ExpiryDialogRequest, expirySeams } from "../net/expirySeams";
import { Lazy, lazyComponent } from "./Lazy";

// The dialog view is loaded on first use: the dialog kit is not needed to draw the first screen.
const ExpiryDialogView = lazyComponent(() => import("./ExpiryDialogView"));

function LazyExpiryDialogView(props: { request: ExpiryDialogRequest; close: (confirmed: boolean) => void }) {
  return (
    <Lazy dialog>
      <ExpiryDialogView {...props} />
    </Lazy>
  );
}

function presentOnNavigator(request: ExpiryDialogRequest): void {
  const nav = rootNavigatorKey().currentState;
  let confirmed = false;
  const route = dialogRoute(
    () => (
      <LazyExpiryDialogView
        request={request}
        close={(yes) => {
          confirmed = yes;
          if (route.isActive) nav.pop();
        }}
      />
    ),
    { barrierColor: "transparent" },
  );
  void nav.push(route).then(() => {
    request.onClosed();
    if (confirmed) request.onConfirm();
  });
}

export { type ExpiryDialogRequest, setSignInPage } from "../net/expirySeams";

expirySeams.present = presentOnNavigator;
