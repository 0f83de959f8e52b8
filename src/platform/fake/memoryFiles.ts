/**
 * In-memory file system for tests: keeps bytes per path under three fixed directories.
 */
import type { Files } from "../types";

const enc = new TextEncoder();
const dec = new TextDecoder();

export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  constructor(
    readonly temp = "/tmp",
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
  async exists(path: string) {
    if (this.files.has(path)) return true;
    const prefix = `${path.replace(/\/$/, "")}/`;
    return [...this.files.keys()].some((k) => k.startsWith(prefix));
  }
  async readText(path: string) {
    return dec.decode(await this.readBytes(path));
  }
  async writeText(path: string, text: string) {
    this.files.set(path, enc.encode(text));
  }
  async appendText(path: string, text: string) {
    const old = this.files.get(path) ?? new Uint8Array();
    const add = enc.encode(text);
    const out = new Uint8Array(old.length + add.length);
    out.set(old);
    out.set(add, old.length);
    this.files.set(path, out);
  }
  async readBytes(path: string) {
    const b = this.files.get(path);
    if (!b) throw new Error(`no such file: ${path}`);
    return b.slice();
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
  }
  async delete(path: string) {
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
  async list(dir: string) {
    const prefix = `${dir.replace(/\/$/, "")}/`;
    const names = new Set<string>();
    for (const k of this.files.keys())
      if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split("/")[0]);
    return [...names];
  }
  async size(path: string) {
    const f = this.files.get(path);
    if (f) return f.length;
    const prefix = `${path.replace(/\/$/, "")}/`;
    let n = 0;
    for (const [k, v] of this.files) if (k.startsWith(prefix)) n += v.length;
    return n;
  }
  async deleteDir(path: string) {
    const prefix = `${path.replace(/\/$/, "")}/`;
    for (const k of [...this.files.keys()]) if (k.startsWith(prefix)) this.files.delete(k);
  }
}
