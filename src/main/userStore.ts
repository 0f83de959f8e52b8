/**
 * The app's one way to the preference store (`Global.getUserDefault`). The store is read whole
 * once per installed platform and kept as a mirror: reads inside a callback are then plain
 * synchronous lookups with the type each value was written with, and writes update the mirror at
 * once and reach the platform store in the order they were made. Every access is answered in a
 * later turn of the event loop than the call, and accesses are answered in the order asked.
 *
 * A store that cannot be read ends that one access (its callback is never called); an error
 * thrown by a callback ends that callback only.
 */
import { platform } from "../platform";
import type { PreferenceStore, PrefValue, SecureStorage } from "../platform/types";

export class UserDefaults {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly secure: SecureStorage,
    private readonly values: Map<string, PrefValue>,
  ) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  /** The text under the key; undefined when absent or not a text. */
  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  /** The integer under the key; undefined when absent or not an integer (a text "1" is not 1). */
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }

  /** Removes the key; answers true once the platform store has removed it too. */
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return settle(this.prefs.remove(key), `remove ${key}`);
  }

  /** A secret of secure storage; undefined when absent or when the storage cannot be read. */
  async readSecret(key: string): Promise<string | undefined> {
    try {
      return await this.secure.read(key);
    } catch (e) {
      console.warn(`secure storage read of ${key} failed:`, errorText(e));
      return undefined;
    }
  }

  writeSecret(key: string, value: string): Promise<boolean> {
    return settle(
      callSafely(() => this.secure.write(key, value)),
      `secure write of ${key}`,
    );
  }

  deleteSecret(key: string): Promise<boolean> {
    return settle(
      callSafely(() => this.secure.delete(key)),
      `secure delete of ${key}`,
    );
  }

  private put(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    return settle(
      callSafely(() => this.prefs.set(key, value)),
      `write ${key}`,
    );
  }
}

function callSafely(run: () => Promise<void>): Promise<void> {
  try {
    return run();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** A write's outcome as a boolean: callers rarely await it, and a failure must not go unhandled. */
async function settle(p: Promise<void>, what: string): Promise<boolean> {
  try {
    await p;
    return true;
  } catch (e) {
    console.warn(`preference ${what} failed:`, errorText(e));
    return false;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface Mirror {
  prefs: PreferenceStore;
  ready: Promise<UserDefaults>;
}

let mirror: Mirror | undefined;

async function loadMirror(prefs: PreferenceStore, secure: SecureStorage): Promise<UserDefaults> {
  const values = new Map<string, PrefValue>();
  for (const key of await prefs.keys()) {
    const v = await prefs.get(key);
    if (v !== undefined) values.set(key, v);
  }
  return new UserDefaults(prefs, secure, values);
}

/** Asks for the preference store and calls `callback` with it in a later turn. Returns at once. */
export function getUserDefault(callback: (store: UserDefaults) => void): void {
  let prefs: PreferenceStore;
  let secure: SecureStorage;
  try {
    prefs = platform.prefs;
    secure = platform.secure;
  } catch (e) {
    console.warn("preference store unavailable:", errorText(e));
    return;
  }
  if (!mirror || mirror.prefs !== prefs) {
    mirror = { prefs, ready: loadMirror(prefs, secure) };
  }
  const m = mirror;
  m.ready.then(
    (store) => {
      try {
        callback(store);
      } catch (e) {
        console.error("error in a preference store callback:", e);
      }
    },
    (e: unknown) => {
      console.warn("preference store could not be read:", errorText(e));
      // The next access asks the platform again; this one ends here.
      if (mirror === m) mirror = undefined;
    },
  );
}

/** Drops the mirror so the next access reads the platform store afresh (tests that seed it). */
export function forgetUserDefaults(): void {
  mirror = undefined;
}
