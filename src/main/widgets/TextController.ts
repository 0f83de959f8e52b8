import { useRef, useSyncExternalStore } from "react";

/**
 * The text of an input field, owned by the page that shows the field. The page reads `text`
 * whenever it needs it and may set or clear it; fields built over the controller redraw when it
 * changes, whoever changed it.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = "";
  }

  /** Returns the function that removes the listener. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A controller made once for the life of the calling component. */
export function useTextController(initial = ""): TextController {
  const ref = useRef<TextController | null>(null);
  ref.current ??= new TextController(initial);
  return ref.current;
}

/** The controller's current text, redrawing the caller on each change; "" without a controller. */
export function useControllerText(controller: TextController | undefined): string {
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    () => controller?.text ?? "",
    () => controller?.text ?? "",
  );
}

const noSubscribe = () => () => {};
