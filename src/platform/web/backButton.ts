import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { BackButton } from "../backButton";

type Handler = () => void | Promise<void>;

const DEPTH_KEY = "navDepth";

function depthOf(state: unknown): number {
  if (state && typeof state === "object" && DEPTH_KEY in state) {
    const d = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof d === "number") return d;
  }
  return 0;
}

/**
 * Browser back button over the history: one entry per route on the stack, each marked with its
 * depth. A back step arrives as `popstate` after the browser has already left the entry, so the
 * entry is pushed again when the app refused the pop or was on its root page.
 */
export function createBrowserBackButton(win: Window = window): BackButton {
  const handlers = new Set<Handler>();
  let entries = depthOf(win.history.state);
  let target = entries;
  // `history.go` answers with one popstate later; until then the history is in motion.
  let goingBack = false;

  function apply(): void {
    if (goingBack) return;
    if (entries < target) {
      while (entries < target) {
        entries += 1;
        win.history.pushState({ [DEPTH_KEY]: entries }, "");
      }
    } else if (entries > target) {
      goingBack = true;
      const steps = entries - target;
      entries = target;
      win.history.go(-steps);
    }
  }

  win.addEventListener("popstate", (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (goingBack) {
      goingBack = false;
      entries = landed;
      apply();
      return;
    }
    const steps = entries - landed;
    entries = landed;
    if (steps <= 0) {
      // Forward button: the stack cannot go forward; put the history back where the stack is.
      apply();
      return;
    }
    void (async () => {
      for (let i = 0; i < steps; i += 1) {
        for (const h of [...handlers]) await h();
      }
    })().finally(apply);
  });

  return {
    onBack(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    syncDepth(depth) {
      target = depth;
      apply();
    },
    exitApp() {},
  };
}

/** The phone's back key; listening to it turns off the web view's own history back. */
export function createNativeBackButton(): BackButton {
  const handlers = new Set<Handler>();
  let listening = false;
  function listen(): void {
    if (listening) return;
    listening = true;
    void App.addListener("backButton", () => {
      void (async () => {
        for (const h of [...handlers]) await h();
      })();
    });
  }
  return {
    onBack(handler) {
      listen();
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    syncDepth() {},
    exitApp() {
      void App.exitApp();
    },
  };
}

export function createBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? createNativeBackButton() : createBrowserBackButton();
}
