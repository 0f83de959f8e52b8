/**
 * Measuring and clearing the app's temporary directory (the user centre's "clear cache"). The
 * directory holds the persistent cookie store, the last voice-note recording and whatever else the
 * app and the platform put there; both are made again on their next use, as their owners write
 * their files with missing parent directories created.
 *
 * A clearing that fails, in whole or for one entry, is told as a failure: the user is never told
 * "成功清理" for a cache that is still there.
 */
import { platform } from "../../platform";
import { Loading } from "../Loading";

export const CLEARED_TOAST = "成功清理";
export const CLEAR_FAILED_TOAST = "清理失败";
/** Time between the start of clearing and the toast that tells its outcome. */
export const CLEAR_TOAST_DELAY_MS = 2000;

const UNITS = ["B", "K", "M", "G"] as const;

function join(dir: string, name: string): string {
  return `${dir.replace(/\/$/, "")}/${name}`;
}

/** Two decimals with a halfway case rounded up (1.125 → "1.13"), which toFixed does not promise. */
function twoDecimals(n: number): string {
  const cents = Math.round(Number((n * 100).toPrecision(12)));
  return (cents / 100).toFixed(2);
}

export class ClearCache {
  /** The size measured last, as `_renderSize` writes it. */
  static _cacheSizeStr = "0B";

  /** Measures, clears, and 2 s later tells the user the outcome; started without waiting. */
  static async clear(): Promise<void> {
    Loading.show();
    let ok = true;
    try {
      const dir = await platform.files.temporaryDirectory();
      await ClearCache.loadCache();
      ok = await ClearCache.delDir(dir);
    } catch (e) {
      console.log(`ClearCache e = ${String(e)}`);
      ok = false;
    }
    await new Promise((resolve) => setTimeout(resolve, CLEAR_TOAST_DELAY_MS));
    if (ok) Loading.toast(`${CLEARED_TOAST}${ClearCache._cacheSizeStr}`);
    else Loading.toast(CLEAR_FAILED_TOAST);
  }

  /** Measures the temporary directory into `_cacheSizeStr`. */
  static async loadCache(): Promise<void> {
    const dir = await platform.files.temporaryDirectory();
    const size = await ClearCache._getTotalSizeOfFilesInDir(dir);
    ClearCache._cacheSizeStr = ClearCache._renderSize(size);
    console.log(`临时目录大小: ${ClearCache._cacheSizeStr}`);
  }

  /** Bytes of a file, or of everything below a directory; 0 for what is not there. */
  static async _getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const names = await platform.files.list(path);
    if (names.length === 0) return platform.files.size(path);
    let total = 0;
    for (const name of names) total += await ClearCache._getTotalSizeOfFilesInDir(join(path, name));
    return total;
  }

  /** A size as a number with two decimals and one unit letter: "B", "K", "M" or "G". */
  static _renderSize(size?: number | null): string {
    if (size === undefined || size === null) return "0B";
    let n = size;
    let steps = 0;
    while (n > 1024 && steps < 3) {
      n /= 1024;
      steps++;
    }
    return `${twoDecimals(n)}${UNITS[steps]}`;
  }

  /**
   * Deletes an entry with everything below it, one entry after another. An entry that cannot be
   * deleted stays and the others still go; the answer is false then. A directory that cannot be
   * listed ends the whole run with its error.
   */
  static async delDir(path: string): Promise<boolean> {
    const names = await platform.files.list(path);
    let ok = true;
    for (const name of names) {
      if (!(await ClearCache.delDir(join(path, name)))) ok = false;
    }
    if (names.length > 0 && !ok) return false;
    try {
      if (names.length > 0 || (await ClearCache.isRoot(path))) await platform.files.deleteDir(path);
      else await ClearCache.deleteLeaf(path);
      console.log(`delDir ${path}`);
    } catch (e) {
      console.log(`delDir e = ${String(e)}`);
      return false;
    }
    return ok;
  }

  /** An entry with nothing below it: a file, or else an empty directory. */
  private static async deleteLeaf(path: string): Promise<void> {
    try {
      await platform.files.delete(path);
    } catch (e) {
      if (!(await platform.files.exists(path))) return;
      // Not a file after all? Then an empty directory; anything still there is a failure.
      try {
        await platform.files.deleteDir(path);
      } catch {
        throw e;
      }
      if (await platform.files.exists(path)) throw e;
    }
  }

  private static async isRoot(path: string): Promise<boolean> {
    const roots = [
      await platform.files.temporaryDirectory(),
      await platform.files.documentsDirectory(),
      await platform.files.externalStorageDirectory(),
    ];
    return roots.includes(path.replace(/\/$/, ""));
  }
}
