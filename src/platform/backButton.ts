/**
 * The system back action: the phone's back key, or the browser's back button.
 *
 * - `onBack(handler)`: the handler runs once per back action, while subscribed; it may return a
 *   promise, and the adapter waits for it before it restores anything it has to. Returns the
 *   unsubscribe function.
 * - `syncDepth(depth)`: the navigator reports how many routes its stack holds after every change.
 *   A browser keeps one history entry per route (the root included), so that the back button
 *   always lands on a back action the app can answer and never leaves the app's page by itself;
 *   a phone needs nothing.
 * - `exitApp()`: back on the root page leaves the app. A browser cannot close its tab, so it does
 *   nothing there.
 */
export interface BackButton {
  onBack(handler: () => void | Promise<void>): () => void;
  syncDepth(depth: number): void;
  exitApp(): void;
}
