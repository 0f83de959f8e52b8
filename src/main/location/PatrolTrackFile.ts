/**
 * The patrol track file "locationFile.txt" in the documents directory: while a patrol runs, a
 * compact JSON list of {"latitude","longitude"} texts, the start point first; after an end, the
 * empty text; before the first patrol, no file.
 *
 * Create, append and clear run one at a time in the order they were started, so two points
 * reported close together are both kept; reads wait for the operations started before them.
 */
import { platform } from "../../platform";
import { kLatitudeKey, kLongitudeKey } from "./types";

export const TRACK_FILE_NAME = "locationFile.txt";

export interface TrackPoint {
  [kLatitudeKey]: string;
  [kLongitudeKey]: string;
}

function point(latitude: string, longitude: string): TrackPoint {
  return { [kLatitudeKey]: latitude, [kLongitudeKey]: longitude };
}

export class PatrolTrackFile {
  private tail: Promise<unknown> = Promise.resolve();

  /** The file's path (the documents directory + "/locationFile.txt"). */
  async path(): Promise<string> {
    const dir = await platform.files.documentsDirectory();
    return `${dir.replace(/\/$/, "")}/${TRACK_FILE_NAME}`;
  }

  /** Runs `op` after every operation started before it, whatever their outcome. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Replaces the content by a one-point track. */
  create(latitude: string, longitude: string): Promise<void> {
    return this.enqueue(async () => {
      await platform.files.writeText(await this.path(), JSON.stringify([point(latitude, longitude)]));
    });
  }

  /**
   * Appends a point; `written` runs once the new text is in the file. A missing file reads as an
   * empty list, and so does the empty text an earlier end left (a patrol restored from the
   * server then keeps its track). Any other text that is not a list is left alone: the append
   * rejects and nothing is written.
   */
  append(latitude: string, longitude: string, written?: () => void): Promise<void> {
    return this.enqueue(async () => {
      const path = await this.path();
      let text = "[]";
      if (await platform.files.exists(path)) text = await platform.files.readText(path);
      const list: unknown = text.trim() === "" ? [] : JSON.parse(text);
      if (!Array.isArray(list)) throw new Error(`track file is not a list: ${text.slice(0, 40)}`);
      list.push(point(latitude, longitude));
      await platform.files.writeText(path, JSON.stringify(list));
      written?.();
    });
  }

  /** Leaves the empty text in the file (not "[]"): the mark of an ended patrol. */
  clear(): Promise<void> {
    return this.enqueue(async () => {
      await platform.files.writeText(await this.path(), "");
    });
  }

  /** The whole text, after the operations started before; "[]" when it cannot be read. */
  read(): Promise<string> {
    return this.enqueue(async () => {
      try {
        return await platform.files.readText(await this.path());
      } catch (e) {
        console.log("object11111 = ", e);
        return "[]";
      }
    });
  }
}

/** The one track file of the app. */
export const patrolTrackFile = new PatrolTrackFile();

export function readFromFile(): Promise<string> {
  return patrolTrackFile.read();
}

export function _clearLocationFile(): Promise<void> {
  return patrolTrackFile.clear();
}

export function _getLocalFile(): Promise<string> {
  return patrolTrackFile.path();
}
