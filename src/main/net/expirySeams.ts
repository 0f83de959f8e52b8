/**
 * How the login-expiry procedure reaches the screen: the dialog, and the sign-in page that
 * replaces the top page after "确定" (pages below stay on the stack). The dialog's look is
 * handed over by its widget module when it loads (`Global` loads it); tests replace `present`.
 */
import type { ReactNode } from "react";
import { pageRoute } from "../navigator/navigator";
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

let buildSignInPage: () => ReactNode = () => null;

export const expirySeams = {
  present: ((request: ExpiryDialogRequest) => {
    console.log(`no expiry dialog to show "${request.content}"`);
  }) as (request: ExpiryDialogRequest) => void,
  replaceTopWithSignIn(): void {
    void rootNavigatorKey().currentState.pushReplacement(pageRoute(() => buildSignInPage()));
  },
};

/** The sign-in page that expiry opens; set by the app frame once the page exists. */
export function setSignInPage(build: () => ReactNode): void {
  buildSignInPage = build;
}
