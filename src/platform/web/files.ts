/**
 * Files over the file-system plugin (IndexedDB on the web, the app's own directories on phones).
 * The app sees three roots as absolute path texts: "/cache" (the plugin's cache directory),
 * "/documents" and "/external". Contents always travel as base64, so text and bytes share one
 * encoding and appending works the same on every platform.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { resolveFilePath } from "../filePaths";
import type { Files } from "../types";
import { base64ByteLength, base64ToBytes, bytesToBase64 } from "./base64";

const ROOTS: Record<string, Directory> = {
  "/cache": Directory.Cache,
  "/documents": Directory.Documents,
  "/external": Directory.External,
};

export interface Located {
  directory: Directory;
  /** Path below the root, "" for the root itself. */
  path: string;
}

/** The plugin's directory and the path below it for an app path text; throws for a path outside the roots. */
export function locate(path: string): Located {
  const { root, rest } = resolveFilePath(path, Object.keys(ROOTS));
  return { directory: ROOTS[root], path: rest };
}

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

async function statType(at: Located): Promise<"file" | "directory" | undefined> {
  if (at.path === "") return "directory";
  try {
    return (await Filesystem.stat(at)).type;
  } catch {
    return undefined;
  }
}

function child(at: Located, name: string): Located {
  return { directory: at.directory, path: at.path === "" ? name : `${at.path}/${name}` };
}

export class CapacitorFiles implements Files {
  async temporaryDirectory() {
    return "/cache";
  }
  async documentsDirectory() {
    return "/documents";
  }
  async externalStorageDirectory() {
    return "/external";
  }

  async exists(path: string): Promise<boolean> {
    return (await statType(locate(path))) !== undefined;
  }

  async readText(path: string): Promise<string> {
    return utf8Decoder.decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, utf8.encode(text));
  }

  async appendText(path: string, text: string): Promise<void> {
    const at = locate(path);
    await Filesystem.appendFile({ ...at, data: bytesToBase64(utf8.encode(text)) });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const at = locate(path);
    if (at.path === "") throw new Error(`not a file: ${path}`);
    const { data } = await Filesystem.readFile(at);
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const at = locate(path);
    if (at.path === "") throw new Error(`not a file: ${path}`);
    await Filesystem.writeFile({ ...at, data: bytesToBase64(bytes), recursive: true });
  }

  async delete(path: string): Promise<void> {
    const at = locate(path);
    if ((await statType(at)) !== "file") throw new Error(`no such file: ${path}`);
    await Filesystem.deleteFile(at);
  }

  async list(dir: string): Promise<string[]> {
    const at = locate(dir);
    if ((await statType(at)) !== "directory") return [];
    try {
      return (await Filesystem.readdir(at)).files.map((f) => f.name);
    } catch {
      // A root the plugin has not created yet reads as empty.
      return [];
    }
  }

  async size(path: string): Promise<number> {
    return this.sizeOf(locate(path));
  }

  async deleteDir(path: string): Promise<void> {
    const at = locate(path);
    const type = await statType(at);
    if (type === undefined) return;
    if (type === "file") throw new Error(`not a directory: ${path}`);
    if (at.path !== "") {
      await Filesystem.rmdir({ ...at, recursive: true });
      return;
    }
    // A root cannot be removed itself: empty it.
    for (const name of await this.list(path)) {
      const entry = child(at, name);
      if ((await statType(entry)) === "directory") await Filesystem.rmdir({ ...entry, recursive: true });
      else await Filesystem.deleteFile(entry);
    }
  }

  private async sizeOf(at: Located): Promise<number> {
    const type = await statType(at);
    if (type === undefined) return 0;
    if (type === "file") return this.fileSize(at);
    let total = 0;
    let names: string[] = [];
    try {
      names = (await Filesystem.readdir(at)).files.map((f) => f.name);
    } catch {
      return 0;
    }
    for (const name of names) total += await this.sizeOf(child(at, name));
    return total;
  }

  private async fileSize(at: Located): Promise<number> {
    // On the web the plugin reports the length of the stored base64 text, not the bytes.
    if (Capacitor.getPlatform() !== "web") return (await Filesystem.stat(at)).size;
    const { data } = await Filesystem.readFile(at);
    return typeof data === "string" ? base64ByteLength(data) : data.size;
  }
}
