/**
 * Binding of this device to the push service under an alias.
 *
 * Contract: `setup` configures the service (application key, channel, production and debug
 * flags) and may be called again at every sign-in. `setAlias` binds the device to one alias and
 * answers the service's map; a successful answer holds the key "alias". `deleteAlias` removes the
 * binding and answers the service's map. Both answer asynchronously and reject when the service
 * cannot be reached; neither throws synchronously. Deleting when no alias is bound succeeds.
 */
export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type PushAnswer = Record<string, unknown>;

export interface PushService {
  setup(options: PushSetup): void;
  setAlias(alias: string): Promise<PushAnswer>;
  deleteAlias(): Promise<PushAnswer>;
}

/** One call made to a push service, as the recording implementations keep it. */
export type PushCall =
  { method: "setup"; options: PushSetup } | { method: "setAlias"; alias: string } | { method: "deleteAlias" };
