/**
 * A process-wide registry of named message ports, through which code running apart from the UI
 * (the downloader's worker) reaches a port of the UI side.
 *
 * Contract:
 * - `openReceivePort` makes a port whose `sendPort` may be registered under a name; messages sent
 *   to it reach its listener in a later turn, in the order sent, until it is closed.
 * - `registerPortWithName` answers false (and changes nothing) when the name is already taken;
 *   `removePortNameMapping` frees a name (false when it was free).
 * - `lookupPortByName` gives the send port registered under a name, or undefined.
 * - A message is copied on the way (structured clone), so sender and receiver share nothing.
 */

export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  /** Sets the one listener; messages that arrived before it wait for it. */
  listen(listener: (message: unknown) => void): void;
  close(): void;
}

export interface PortRegistry {
  openReceivePort(): ReceivePort;
  registerPortWithName(port: SendPort, name: string): boolean;
  lookupPortByName(name: string): SendPort | undefined;
  removePortNameMapping(name: string): boolean;
}
