/**
 * How the login-expiry procedure reaches the screen: the dialog and the page change after "确定".
 * By default the dialog is a dialog route on the root navigator (so the back key closes it like
 * any dialog) drawing an alert-style Dialog; a tap outside it closes it too. The sign-in page
 * replaces the top page only: pages below stay on the stack.
 */
import { Dialog } from "antd-mobile";
import type { ReactNode } from "react";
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

function ExpiryDialogView({
  request,
  close,
}: {
  request: ExpiryDialogRequest;
  close: (confirmed: boolean) => void;
}) {
  return (
    <Dialog
      visible
      getContainer={null}
      title={request.title}
      content={request.content}
      closeOnMaskClick
      onClose={() => close(false)}
      actions={[{ key: "confirm", text: request.confirmText, onClick: () => close(true) }]}
    />
  );
}

function presentOnNavigator(request: ExpiryDialogRequest): void {
  const nav = rootNavigatorKey().currentState;
  let confirmed = false;
  const route = dialogRoute(
    () => (
      <ExpiryDialogView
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
