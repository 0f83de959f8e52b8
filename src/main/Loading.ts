/**
 * The app-wide loading overlay with toasts. It shows one thing at a time: a modal spinner
 * (touches on the page beneath are blocked), or a toast / success / error notice that closes
 * itself after its display time. Showing anything replaces what was shown. The frame renders the
 * state through `LoadingHost`; services only call these functions.
 */

export type LoadingView =
  | { kind: "hidden" }
  | { kind: "spinner"; status?: string; holdsPage?: boolean }
  | { kind: "toast"; text: string; icon: "none" | "success" | "error"; durationMs: number };

type Listener = (view: LoadingView) => void;

export interface LoadingStyle {
  /** Display time of toasts and notices, unless a call gives its own. */
  displayMs: number;
  indicatorSize: number;
  radius: number;
  dark: boolean;
  blockTouches: boolean;
}

let view: LoadingView = { kind: "hidden" };
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function set(next: LoadingView): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  view = next;
  if (next.kind === "toast") {
    timer = setTimeout(() => {
      timer = undefined;
      if (view === next) set({ kind: "hidden" });
    }, next.durationMs);
  }
  for (const l of [...listeners]) l(view);
}

export const Loading = {
  style: { displayMs: 2000, indicatorSize: 45, radius: 10, dark: true, blockTouches: true } as LoadingStyle,
  get view(): LoadingView {
    return view;
  },
  get isShowing(): boolean {
    return view.kind !== "hidden";
  },
  show(status?: string): void {
    set({ kind: "spinner", status });
  },
  /** The spinner over a running save or upload: the back key leaves the page only after it. */
  showWhileSaving(status?: string): void {
    set({ kind: "spinner", status, holdsPage: true });
  },
  /** A save or upload is running under the spinner: its page must stay. */
  get holdsPage(): boolean {
    return view.kind === "spinner" && view.holdsPage === true;
  },
  dismiss(): void {
    if (view.kind !== "hidden") set({ kind: "hidden" });
  },
  toast(text: string, durationMs?: number): void {
    set({ kind: "toast", text, icon: "none", durationMs: durationMs ?? Loading.style.displayMs });
  },
  success(text: string, durationMs?: number): void {
    set({ kind: "toast", text, icon: "success", durationMs: durationMs ?? Loading.style.displayMs });
  },
  error(text: string, durationMs?: number): void {
    set({ kind: "toast", text, icon: "error", durationMs: durationMs ?? Loading.style.displayMs });
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Tests: back to hidden with no timer left behind. */
  reset(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    view = { kind: "hidden" };
  },
};
