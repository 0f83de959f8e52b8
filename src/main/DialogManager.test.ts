/*
 * Runs the dialog queue against a real navigator, without rendering anything. Each test gets a
 * fresh navigator, queue and record of `next` callbacks; drawing a dialog's route fills that
 * record, so a test can press a dialog's button by calling its entry. A closed route reports back
 * through a promise, so tests await `settle` before checking what a close has led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DialogBlock, DialogManager, type DialogNext } from "./DialogManager";
import { Navigator, pageRoute } from "./navigator";
import { resetRootNavigation, rootNavigatorKey } from "./navigator/root";

/** Drains promise callbacks, so that a route that left the stack has settled its `popped`. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let nav: Navigator;
let queue: DialogManager;
/** The `next` each dialog's block was given, by the dialog's name. */
let nexts: Record<string, DialogNext>;

function dialog(name: string): DialogBlock {
  // The name stands in for the content, so building a route tells which dialog it is.
  return (next) => {
    nexts[name] = next;
    return name;
  };
}

/** Names of the dialogs on the stack, bottom to top, each drawn as the navigator would draw it. */
function shown(): unknown[] {
  return nav.stack.routes.filter((r) => r.kind === "dialog").map((r) => r.build());
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  nav = new Navigator();
  // The queue's default presenter pushes on the root navigator, so this one must be in place
  // before the first add.
  rootNavigatorKey().current = nav;
  // Draw the stack on every change, as the navigator's host does.
  nav.stack.subscribe(() => {
    // Drawing is what runs a block and records its `next`; without it `nexts.notice()` right after
    // an add would find nothing to call.
    shown();
  });
  void nav.push(pageRoute(() => "home"));
  // A queue of its own, since the shared `instance` would carry its waiting dialogs into the next
  // test.
  queue = DialogManager._internal();
  nexts = {};
});

afterEach(() => {
  resetRootNavigation();
  vi.restoreAllMocks();
});

describe("DialogManager", () => {
  it("shows the first dialog at once and the second only after the first has handed on", async () => {
    queue.add({ block: dialog("notice") });
    queue.add({ block: dialog("update") });
    expect(shown()).toEqual(["notice"]);
    expect(queue.pending).toBe(1);

    // Pop first, then `next`, as a dialog's buttons do. The popped route's promise settles later
    // and must not hand on a second time.
    nav.pop();
    nexts.notice();
    expect(shown()).toEqual(["update"]);

    nav.pop();
    nexts.update();
    await settle();
    expect(shown()).toEqual([]);
    expect(queue.isShowing).toBe(false);
  });

  it("a dialog closed by the back key lets the next one show", async () => {
    queue.add({ block: dialog("notice") });
    queue.add({ block: dialog("update") });
    // No button calls `next` here; the queue moves on because the route's promise settles.
    await nav.maybePop();
    await settle();
    expect(shown()).toEqual(["update"]);
  });

  it("a dialog removed with the whole stack (replaced from elsewhere) hands on once", async () => {
    queue.add({ block: dialog("notice") });
    queue.add({ block: dialog("update") });
    queue.add({ block: dialog("third") });
    // The sign-in notice's button: replace every route, the dialog included, then hand on.
    void nav.pushAndRemoveUntil(
      pageRoute(() => "staff home"),
      () => false,
    );
    // Opens "update" and leaves "third" waiting. The removed notice settles afterwards; if that
    // counted too, "third" would open over "update" and `pending` would be 0.
    nexts.notice();
    await settle();
    expect(shown()).toEqual(["update"]);
    expect(queue.pending).toBe(1);
  });

  it("each dialog hands on exactly once, however often next is called", async () => {
    queue.add({ block: dialog("a") });
    queue.add({ block: dialog("b") });
    queue.add({ block: dialog("c") });
    nav.pop();
    nexts.a();
    // The first call takes "b" and leaves one waiting; this repeat, and the settling of the popped
    // route, must leave "c" in the queue.
    nexts.a();
    await settle();
    expect(shown()).toEqual(["b"]);
    expect(queue.pending).toBe(1);
  });

  it("a dialog that hands on while it stays open is not counted again when it closes later", async () => {
    queue.add({ block: dialog("offer") });
    queue.add({ block: dialog("b") });
    queue.add({ block: dialog("c") });
    nexts.offer(); // the offer stays open after "确定"
    expect(shown()).toEqual(["offer", "b"]);
    // The offer has handed on already, so its late removal must not bring up "c".
    nav.removeRoute(nav.stack.routes.find((r) => r.build() === "offer")!);
    await settle();
    expect(shown()).toEqual(["b"]);
    expect(queue.pending).toBe(1);
  });

  it("a dialog that refuses the back key stays, and the queue keeps waiting", async () => {
    queue.add({
      block: (next) => {
        nexts.offer = next;
        return "offer";
      },
    });
    // Set on the route itself, which is on top because the first add shows at once.
    nav.stack.top!.willPop = () => false;
    queue.add({ block: dialog("b") });
    await nav.maybePop();
    await settle();
    expect(shown()).toEqual(["offer"]);
    expect(queue.pending).toBe(1);
  });

  it("an add after the queue drained shows at once, again and again", async () => {
    for (const name of ["first", "second", "third"]) {
      queue.add({ block: dialog(name) });
      expect(shown()).toEqual([name]);
      nav.pop();
      nexts[name]();
      await settle();
      // Had the queue stayed marked as showing, the next round's add would wait with nothing left
      // to open it.
      expect(queue.isShowing).toBe(false);
    }
  });

  it("the dialog's block receives its next each time the dialog is drawn", () => {
    const block = vi.fn(dialog("drawn"));
    queue.add({ block });
    // The navigator's subscription has drawn the dialog already, so the count below is taken
    // relative to this.
    const drawn = block.mock.calls.length;
    nav.stack.top!.build();
    nav.stack.top!.build();
    expect(block).toHaveBeenCalledTimes(drawn + 2);
    // One `next` serves all drawings of a dialog; a new one per drawing would forget that the
    // dialog had handed on.
    expect(new Set(block.mock.calls.map((c) => c[0])).size).toBe(1);
  });

  it("a dialog that cannot be shown is dropped without blocking the ones behind it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let calls = 0;
    // Fails for the first dialog, then pushes a page route, which `shown` would filter out; hence
    // the look at the top route below.
    const flaky = DialogManager._internal((build) => {
      calls++;
      if (calls === 1) throw new Error("no navigator yet");
      return nav.push(pageRoute(build));
    });
    flaky.add({ block: dialog("lost") });
    flaky.add({ block: dialog("kept") });
    expect(nav.stack.top?.build()).toBe("kept");
    // The presenter threw before building anything, so the lost dialog's block never ran.
    expect(nexts.lost).toBeUndefined();
  });
});
