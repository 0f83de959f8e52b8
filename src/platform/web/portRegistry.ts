/**
 * Named ports inside one JavaScript realm. The web build has no separate downloader worker, so
 * the "background" side is the same event loop; messages are still copied and delivered in a
 * later turn, as they would be between isolates, so the UI code cannot come to rely on shared
 * memory or on synchronous delivery.
 */
import type { PortRegistry, ReceivePort, SendPort } from "../portRegistry";

class InProcessReceivePort implements ReceivePort {
  private listener: ((message: unknown) => void) | undefined;
  private waiting: unknown[] = [];
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message: unknown) => {
      if (this.closed) return;
      const copy = structuredClone(message);
      queueMicrotask(() => this.deliver(copy));
    },
  };

  private deliver(message: unknown): void {
    if (this.closed) return;
    if (this.listener) this.listener(message);
    else this.waiting.push(message);
  }

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
    const held = this.waiting;
    this.waiting = [];
    for (const m of held) listener(m);
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.waiting = [];
  }
}

export class InProcessPortRegistry implements PortRegistry {
  private readonly names = new Map<string, SendPort>();

  openReceivePort(): ReceivePort {
    return new InProcessReceivePort();
  }
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, port);
    return true;
  }
  lookupPortByName(name: string): SendPort | undefined {
    return this.names.get(name);
  }
  removePortNameMapping(name: string): boolean {
    return this.names.delete(name);
  }
}
