/**
 * In-memory file system for tests: keeps bytes per path under the same three roots the app's
 * file adapter uses, and refuses the same paths it refuses.
 */
import { resolveFilePath } from "../filePaths";
import type { Files } from "../types";

/**
 * Stores files in one flat map from normalised path to bytes. Directories have no entries of their
 * own: apart from the roots, one exists only while some file's path lies beneath it. Methods that
 * take a path normalise it through `at` first, so different spellings of a path meet at one key.
 */
const enc = new TextEncoder();
const dec = new TextDecoder();

export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  constructor(
    readonly temp = "/cache",
    readonly docs = "/documents",
    readonly external = "/external",
  ) {}
  async temporaryDirectory() {
    return this.temp;
  }
  async documentsDirectory() {
    return this.docs;
  }
  async externalStorageDirectory() {
    return this.external;
  }
  /** The normalised form of `path`; rejects paths outside the three roots. */
  private at(path: string): string {
    // A throw here surfaces as a rejected promise, because the callers are async methods.
    return resolveFilePath(path, [this.temp, this.docs, this.external]).full;
  }
  async exists(path: string) {
    path = this.at(path);
    if (this.files.has(path)) return true;
    if ([this.temp, this.docs, this.external].includes(path)) return true;
    // The closing slash keeps "/cache/a" from matching "/cache/ab/x"; one already present is
    // stripped first so it is not doubled.
    const prefix = `${path.replace(/\/$/, "")}/`;
    return [...this.files.keys()].some((k) => k.startsWith(prefix));
  }
  async readText(path: string) {
    return dec.decode(await this.readBytes(path));
  }
  async writeText(path: string, text: string) {
    path = this.at(path);
    this.files.set(path, enc.encode(text));
  }
  async appendText(path: string, text: string) {
    path = this.at(path);
    // A missing file counts as empty, so appending creates it. With no await between this read and
    // the `set` below, concurrent appends cannot lose each other's text.
    const old = this.files.get(path) ?? new Uint8Array();
    const add = enc.encode(text);
    const out = new Uint8Array(old.length + add.length);
    out.set(old);
    out.set(add, old.length);
    this.files.set(path, out);
  }
  async readBytes(path: string) {
    path = this.at(path);
    const b = this.files.get(path);
    if (!b) throw new Error(`no such file: ${path}`);
    // Hands out a copy, so a caller changing the bytes does not alter the stored file. An empty
    // file passes the check above, since an empty array is still truthy.
    return b.slice();
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    path = this.at(path);
    this.files.set(path, bytes.slice());
  }
  async delete(path: string) {
    path = this.at(path);
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
  async list(dir: string) {
    dir = this.at(dir);
    const prefix = `${dir.replace(/\/$/, "")}/`;
    const names = new Set<string>();
    for (const k of this.files.keys())
      if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split("/")[0]);
    return [...names];
  }
  async size(path: string) {
    path = this.at(path);
    const f = this.files.get(path);
    // Tests the array, not its length, so an empty file returns 0 here. Otherwise the sizes
    // beneath the path are summed, which is 0 for an unknown path.
    if (f) return f.length;
    const prefix = `${path.replace(/\/$/, "")}/`;
    let n = 0;
    for (const [k, v] of this.files) if (k.startsWith(prefix)) n += v.length;
    return n;
  }
  async deleteDir(path: string) {
    path = this.at(path);
    const prefix = `${path.replace(/\/$/, "")}/`;
    // A file stored at exactly `path` stays, as it lacks the trailing slash; deleting an unknown
    // directory does nothing.
    for (const k of [...this.files.keys()]) if (k.startsWith(prefix)) this.files.delete(k);
  }
}
