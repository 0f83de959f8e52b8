/**
 * A cookie store kept in memory and written through to one JSON file (Node and test builds,
 * where the transport handles cookies itself). The file is read once when the store opens; a
 * missing or unreadable file starts an empty store. Writes run one at a time, in order.
 */
import { CookieJar } from "tough-cookie";
import type { CookieStore } from "./http";
import type { Files } from "./types";

export const COOKIE_FILE = "cookies.json";

export class FileCookieStore implements CookieStore {
  readonly managed = true;
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private jar: CookieJar,
    private readonly files: Files,
    readonly path: string,
  ) {}

  static async open(files: Files, dir: string): Promise<FileCookieStore> {
    const path = `${dir.replace(/\/$/, "")}/${COOKIE_FILE}`;
    let jar = new CookieJar();
    if (await files.exists(path)) {
      try {
        jar = await CookieJar.deserialize(JSON.parse(await files.readText(path)));
      } catch {
        jar = new CookieJar();
      }
    }
    return new FileCookieStore(jar, files, path);
  }

  async cookieHeader(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  async store(url: string, setCookieLines: string[]): Promise<void> {
    for (const line of setCookieLines) {
      // A cookie the jar refuses (wrong domain, bad syntax) is dropped, as a browser would.
      await this.jar.setCookie(line, url, { ignoreError: true });
    }
    await this.save();
  }

  async deleteAll(): Promise<void> {
    await this.jar.removeAllCookies();
    await this.save();
  }

  private save(): Promise<void> {
    const next = this.writing.then(async () => {
      const text = JSON.stringify(await this.jar.serialize());
      await this.files.writeText(this.path, text);
    });
    this.writing = next.catch(() => undefined);
    return next;
  }
}
