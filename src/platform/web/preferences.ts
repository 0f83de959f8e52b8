/**
 * Preference store: the browser's localStorage in a browser, the preferences plugin (the
 * platform's key-value store) on phones. Both keep texts only, so every value is kept as its JSON
 * text: 1 reads back as the number 1, "1" as the text "1", false as false, a list as a list.
 *
 * In a browser the store reads localStorage directly, under the same "CapacitorStorage." prefix
 * the plugin's own web implementation uses, rather than through the plugin: the plugin loads its
 * web code on first use, one more round trip before the stored user can be restored at start.
 */
import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { assertPrefValue, isPrefValue } from "../prefValue";
import type { PreferenceStore, PrefValue } from "../types";

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

const PREFIX = "CapacitorStorage.";

function localStorageTexts(storage: Storage): TextStore {
  const own = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
    }
    return keys;
  };
  return {
    get: async (key) => storage.getItem(PREFIX + key),
    set: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
    keys: async () => own(),
    clear: async () => {
      for (const k of own()) storage.removeItem(PREFIX + k);
    },
  };
}

const pluginTexts: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
  clear: () => Preferences.clear(),
};

export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly texts: TextStore;

  constructor(storage: Storage | undefined = globalThis.localStorage) {
    this.texts = Capacitor.isNativePlatform() || !storage ? pluginTexts : localStorageTexts(storage);
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const value = await this.texts.get(key);
    if (value === null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      // Written as bare text by something other than this store: it is still a text.
      return value;
    }
    return isPrefValue(parsed) ? parsed : undefined;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    assertPrefValue(value);
    await this.texts.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.texts.remove(key);
  }

  async keys(): Promise<string[]> {
    return this.texts.keys();
  }

  async clear(): Promise<void> {
    await this.texts.clear();
  }
}
