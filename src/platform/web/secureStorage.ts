/**
 * Secure storage for the web build. Each value is sealed with AES-GCM under one key that is
 * generated non-extractable and kept in IndexedDB, so page scripts can use it but never read it
 * out. Only the IV and ciphertext reach localStorage, under a prefix; the key name is bound in as
 * associated data, so a sealed value moved to another key no longer opens. A value that cannot be
 * opened (its key was lost with the site's IndexedDB) reads as absent and is dropped.
 */
import type { SecureStorage } from "../types";
import { base64ToBytes, bytesToBase64 } from "./base64";

export interface WebSecureStorageOptions {
  dbName?: string;
  prefix?: string;
  storage?: Storage;
}

const KEY_STORE = "keys";
const KEY_ID = "aes-gcm-256";
const IV_BYTES = 12;
const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
  return requestResult(req);
}

/** The stored key, or `candidate` stored in its place when there is none yet (first use). */
async function keepOrAdopt(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  const tx = db.transaction(KEY_STORE, "readwrite");
  const store = tx.objectStore(KEY_STORE);
  const existing = (await requestResult(store.get(KEY_ID))) as CryptoKey | undefined;
  if (existing) return existing;
  // `add`, not `put`: another tab that got here first keeps its key, and this call fails over to it.
  await requestResult(store.add(candidate, KEY_ID));
  return candidate;
}

export class WebSecureStorage implements SecureStorage {
  private readonly dbName: string;
  private readonly prefix: string;
  private readonly storage: Storage;
  private key: Promise<CryptoKey> | undefined;
  // Sealing is asynchronous; the queue keeps a write followed by a delete from landing reversed.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStorageOptions = {}) {
    this.dbName = options.dbName ?? "secure-storage";
    this.prefix = options.prefix ?? "secure.";
    this.storage = options.storage ?? globalThis.localStorage;
  }

  read(key: string): Promise<string | undefined> {
    return this.serial(async () => {
      const sealed = this.storage.getItem(this.prefix + key);
      if (sealed === null) return undefined;
      // Outside the try: a key that cannot be fetched right now is no reason to drop the value.
      const cryptoKey = await this.cryptoKey();
      try {
        return await this.open(cryptoKey, key, sealed);
      } catch {
        this.storage.removeItem(this.prefix + key);
        return undefined;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      this.storage.setItem(this.prefix + key, await this.seal(key, value));
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => this.storage.removeItem(this.prefix + key));
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const mine: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k?.startsWith(this.prefix)) mine.push(k);
      }
      for (const k of mine) this.storage.removeItem(k);
    });
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await openDb(this.dbName);
      try {
        const candidate = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        try {
          return await keepOrAdopt(db, candidate);
        } catch {
          // Lost the race to another tab: its key is the one.
          return await keepOrAdopt(db, candidate);
        }
      } finally {
        db.close();
      }
    })();
    // A failed attempt (IndexedDB blocked for a moment) must not poison every later call.
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  private async seal(name: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: utf8.encode(name) },
      await this.cryptoKey(),
      utf8.encode(value),
    );
    const out = new Uint8Array(IV_BYTES + cipher.byteLength);
    out.set(iv);
    out.set(new Uint8Array(cipher), IV_BYTES);
    return bytesToBase64(out);
  }

  private async open(cryptoKey: CryptoKey, name: string, sealed: string): Promise<string> {
    const bytes = base64ToBytes(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.subarray(0, IV_BYTES), additionalData: utf8.encode(name) },
      cryptoKey,
      bytes.subarray(IV_BYTES),
    );
    return utf8Decoder.decode(plain);
  }
}
