/**
 * The app's queue of modal dialogs: one shows at a time, the others wait in the order added.
 *
 * A queued dialog is a dialog route on the root navigator (`Global.context`): modal, not closed
 * by a tap on its barrier, and able to refuse the back key itself (`useWillPop`). Its block gets
 * `next`, which its buttons call after popping the dialog; the queue also hands on by itself when
 * the route leaves the stack any other way (the back key, a stack replaced from elsewhere), so a
 * dialog closed without its buttons never blocks the dialogs behind it. Each dialog hands on
 * exactly once, whichever comes first.
 *
 * Pages never open antd-mobile's imperative dialogs for these: what follows a dialog must run
 * after it has closed, and only the queue knows when that is.
 */
import type { ReactNode } from "react";
import { dialogRoute } from "./navigator/navigator";
import { rootNavigatorKey } from "./navigator/root";

/** Hands on to the next queued dialog; calling it again for the same dialog does nothing. */
export type DialogNext = () => void;

/** Builds the dialog's content; called with the dialog's `next` whenever the dialog is drawn. */
export type DialogBlock = (next: DialogNext) => ReactNode;

/**
 * Shows one dialog and settles once it has left the screen, by whatever means. The app's
 * presenter pushes a dialog route; tests may pass their own.
 */
export type DialogPresenter = (build: () => ReactNode) => Promise<unknown>;

export const navigatorPresenter: DialogPresenter = (build) =>
  // The dialog view draws its own mask (antd-mobile Dialog), so the route's barrier stays clear.
  rootNavigatorKey().currentState.push(
    dialogRoute(build, { barrierColor: "transparent", barrierDismissible: false }),
  );

export class DialogManager {
  private static _manager: DialogManager | undefined;

  /** The one dialog queue of the app, made at first use. */
  static get instance(): DialogManager {
    DialogManager._manager ??= DialogManager._internal();
    return DialogManager._manager;
  }

  /** A queue of its own over the given presenter; the app uses `instance`, tests a fresh one. */
  static _internal(presenter: DialogPresenter = navigatorPresenter): DialogManager {
    return new DialogManager(presenter);
  }

  /** True from the moment a dialog is opened until the queue is found empty. */
  private showing = false;
  private readonly queue: Array<() => void> = [];

  private constructor(private readonly presenter: DialogPresenter) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /** Dialogs waiting behind the one showing. */
  get pending(): number {
    return this.queue.length;
  }

  /** Queues a dialog; it shows at once when no queued dialog is showing. */
  add({ block }: { block: DialogBlock }): void {
    this.queue.push(() => this.open(block));
    if (this.showing) return;
    this.showing = true;
    this.implement();
  }

  /** Opens the first waiting dialog, or marks the queue idle when none waits. */
  implement(): void {
    console.log("implement implement implement");
    const open = this.queue.shift();
    if (!open) {
      this.showing = false;
      return;
    }
    open();
  }

  private open(block: DialogBlock): void {
    let handedOn = false;
    const next: DialogNext = () => {
      if (handedOn) return;
      handedOn = true;
      this.implement();
    };
    let closed: Promise<unknown>;
    try {
      closed = this.presenter(() => block(next));
    } catch (error) {
      // No navigator to show it on: drop this dialog rather than block every later one.
      console.error("could not show a queued dialog", error);
      next();
      return;
    }
    closed.then(next, (error: unknown) => {
      console.error("a queued dialog ended with an error", error);
      next();
    });
  }
}
