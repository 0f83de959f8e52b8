/**
 * Small modal choices a user opens on a page (the sign-out question, the avatar's "方式", a
 * message's text) as dialog routes: the back key and a tap outside close them like any route,
 * and what a button starts runs once the dialog has left the stack. They are not queued behind
 * other dialogs: the user asked for them.
 */
import { Dialog } from "antd-mobile";
import type { ReactNode } from "react";
import { dialogRoute, type Navigator } from "../navigator";

export interface RouteDialogAction<K extends string> {
  key: K;
  text: string;
  /** Drawn as the emphasised button (blue, bold). */
  primary?: boolean;
  /**
   * Runs inside the tap itself, before the dialog closes: a browser opens its file chooser only
   * from a user's gesture.
   */
  onPress?: () => void;
}

export interface RouteDialogRequest<K extends string> {
  title: string;
  content?: ReactNode;
  actions: readonly RouteDialogAction<K>[];
  /** Buttons side by side (two-button confirmations) rather than one under the other. */
  inline?: boolean;
  testId?: string;
}

/** Shows the dialog; settles with the key of the button tapped, or undefined when dismissed. */
export function showRouteDialog<K extends string>(
  navigator: Navigator,
  request: RouteDialogRequest<K>,
): Promise<K | undefined> {
  const button = (a: RouteDialogAction<K>) => ({
    key: a.key,
    text: a.text,
    bold: a.primary,
    onClick: () => {
      if (!route.isActive) return;
      a.onPress?.();
      navigator.removeRoute(route, a.key);
    },
  });
  const route = dialogRoute<K>(
    () => (
      <Dialog
        visible
        getContainer={null}
        title={request.title}
        content={
          request.content === undefined ? undefined : (
            <div data-testid={request.testId}>{request.content}</div>
          )
        }
        closeOnMaskClick
        onClose={() => {
          if (route.isActive) navigator.removeRoute(route);
        }}
        actions={request.inline ? [request.actions.map(button)] : request.actions.map(button)}
      />
    ),
    { barrierColor: "transparent", barrierDismissible: true },
  );
  return navigator.push(route);
}
