/**
 * The progress text at the top of the download dialog. The dialog keeps one widget and calls
 * `update` from its progress listener; the drawn view follows the widget's text.
 */
import { useSyncExternalStore } from "react";

export class DownLoadProgressWidget {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  update(text: string): void {
    console.log(`DownLoadProgressWidget.update(${text})`);
    this.current = text;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function DownLoadProgressView({ widget }: { widget: DownLoadProgressWidget }) {
  const text = useSyncExternalStore(
    (l) => widget.subscribe(l),
    () => widget.text,
  );
  return <span data-testid="download.progress">{text}</span>;
}
