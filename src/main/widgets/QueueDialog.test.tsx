/*
 * Runs queued dialogs on a mounted navigator that is also installed as the root one, since the
 * dialog's button pops through the root key. Each case queues two notices at once and checks that
 * the second waits until the first has left, whether by its button or by the back action.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogManager } from "../DialogManager";
import { resetRootNavigation, rootNavigatorKey } from "../navigator/root";
import { QueueDialog } from "./QueueDialog";
import { mountOnNavigator } from "./widgetTestHost";

/**
 * Builds a queue block: the queue calls it with next, which the button must call to let the
 * following dialog show.
 */
function notice(text: string, onConfirm = () => {}) {
  return (next: () => void) => (
    <QueueDialog
      title="提示"
      content={text}
      actions={[
        {
          text: "确定",
          // The order matters: the dialog leaves the stack first, then onConfirm runs, and only
          // next releases the queue.
          onPress: () => {
            rootNavigatorKey().currentState.pop();
            onConfirm();
            next();
          },
        },
      ]}
    />
  );
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  resetRootNavigation();
  vi.restoreAllMocks();
});

describe("queued dialogs on the mounted navigator", () => {
  it("shows one dialog at a time; its button closes it before the next one shows", async () => {
    const { navigator } = mountOnNavigator(() => <p>home</p>);
    // Must be set before anything is queued, so that the dialog and its button act on this
    // navigator.
    rootNavigatorKey().current = navigator;
    const queue = DialogManager._internal();
    const seenWhenConfirmed: boolean[] = [];
    act(() => {
      // Records whether only the home page is left at the moment of confirming, that is, the first
      // dialog has gone and the second is not yet up.
      queue.add({ block: notice("第一个", () => seenWhenConfirmed.push(navigator.stack.depth === 1)) });
      queue.add({ block: notice("第二个") });
    });
    expect(await screen.findByText("第一个")).toBeVisible();
    expect(screen.queryByText("第二个")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("第二个")).toBeVisible();
    expect(screen.queryByText("第一个")).toBeNull();
    expect(seenWhenConfirmed).toEqual([true]);
  });

  it("the back key closes the dialog and the next one shows; a tap on the mask does nothing", async () => {
    const { navigator, container } = mountOnNavigator(() => <p>home</p>);
    rootNavigatorKey().current = navigator;
    const queue = DialogManager._internal();
    act(() => {
      queue.add({ block: notice("登录提示") });
      queue.add({ block: notice("发现新版本") });
    });
    await screen.findByText("登录提示");
    const mask = container.ownerDocument.querySelector(".adm-mask");
    expect(mask).not.toBeNull();
    await userEvent.click(mask!);
    expect(screen.getByText("登录提示")).toBeVisible();

    // Going back skips the button's onPress, so this notice never calls next itself, yet the queue
    // must still move on.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(await screen.findByText("发现新版本")).toBeVisible();
    expect(screen.queryByText("登录提示")).toBeNull();
  });
});
