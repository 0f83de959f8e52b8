/**
 * In-memory preference store and secure storage for tests: they keep what was written, with its
 * type, and answer asynchronously like the real stores.
 */
import { assertPrefValue } from "../prefValue";
import type { PreferenceStore, PrefValue, SecureStorage } from "../types";

/**
 * Two independent map-backed stores, one for typed preferences and one for plain strings. Both
 * expose `data`, so a test can seed or inspect entries directly, bypassing the preference check
 * and the copying of lists.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly data = new Map<string, PrefValue>();
  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.data.get(key);
    // Lists are copied here and in `set`, so changing an array after writing or reading it leaves
    // the stored value as it was.
    return Array.isArray(v) ? [...v] : v;
  }
  async set(key: string, value: PrefValue): Promise<void> {
    // Runs before the write, so a value it rejects leaves the previous entry in place.
    assertPrefValue(value);
    this.data.set(key, Array.isArray(value) ? [...value] : value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  async read(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    // Removing an absent key resolves quietly, unlike deleting a missing file in `MemoryFiles`.
    this.data.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.data.clear();
  }
}
