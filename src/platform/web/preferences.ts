/**
 * Preference store over the preferences plugin (localStorage on the web, the platform's key-value
 * store on phones). The plugin keeps texts only, so every value is kept as its JSON text: 1 reads
 * back as the number 1, "1" as the text "1", false as false, a list as a list.
 */
import { Preferences } from "@capacitor/preferences";
import { assertPrefValue, isPrefValue } from "../prefValue";
import type { PreferenceStore, PrefValue } from "../types";

export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<PrefValue | undefined> {
    const { value } = await Preferences.get({ key });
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
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
