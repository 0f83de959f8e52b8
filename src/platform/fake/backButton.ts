import type { BackButton } from "../backButton";

/** Back key fake: `press()` runs the handlers like a real back action and waits for them. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void | Promise<void>>();
  /** Every depth the navigator reported, oldest first. */
  readonly depths: number[] = [];
  exits = 0;

  onBack(handler: () => void | Promise<void>): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  syncDepth(depth: number): void {
    this.depths.push(depth);
  }

  exitApp(): void {
    this.exits += 1;
  }

  async press(): Promise<void> {
    for (const h of [...this.handlers]) await h();
  }

  get depth(): number | undefined {
    return this.depths[this.depths.length - 1];
  }
}
