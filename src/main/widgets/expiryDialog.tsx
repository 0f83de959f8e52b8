/**
 * How the login-expiry procedure reaches the screen: the dialog and the page change after "确定".
 * By default the dialog is a dialog route on the root navigator (so the back key closes it like
 * any dialog) drawing an alert-style Dialog; a tap outside it closes it too. The sign-in page
 * replaces the top page only: pages below stay on the stack.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { dialogRoute, pageRoute } from "../navigator";
import { rootNavigatorKey } from "../navigator/root";

export interface ExpiryDialogRequest {
  title: string;
  content: string;
  confirmText: string;
  /** Runs after the dialog has been closed by its button. */
  onConfirm: () => void;
  /** Runs once the dialog has left the screen, however it was closed. */
  onClosed: () => void;
}

// The dialog view is loaded on first use, so that this module (reached from every request) does
// not pull the UI kit into services and their tests.
const ExpiryDialogView = lazy(() => import("./ExpiryDialogView"));

function LazyExpiryDialogView(props: { request: ExpiryDialogRequest; close: (confirmed: boolean) => void }) {
  return (
    <Suspense fallback={null}>
      <ExpiryDialogView {...props} />
    </Suspense>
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

let buildSignInPage: () => ReactNode = () => null;

export const expirySeams = {
  present: presentOnNavigator as (request: ExpiryDialogRequest) => void,
  replaceTopWithSignIn(): void {
    void rootNavigatorKey().currentState.pushReplacement(pageRoute(() => buildSignInPage()));
  },
};

/** The sign-in page that expiry opens; set by the app frame once the page exists. */
export function setSignInPage(build: () => ReactNode): void {
  buildSignInPage = build;
}
