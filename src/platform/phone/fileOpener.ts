/**
 * Opening a finished file on the phone: the app's file-opener plugin hands it to the system (an
 * installation package to the installer, which checks its signature). The app's path text is
 * handed over as the file-system plugin's directory and the path below it. A path outside the
 * app's directories, a missing file or a file nothing can open rejects.
 */
import type { FileOpener } from "../fileOpener";
import type { Files } from "../types";
import { locate } from "../web/files";
import { pluginError, type TessaraFileOpenerPlugin } from "./plugins";

export class PhoneFileOpener implements FileOpener {
  constructor(
    private readonly plugin: TessaraFileOpenerPlugin,
    private readonly files: Files,
  ) {}

  async open(path: string): Promise<void> {
    const at = locate(path);
    if (!(await this.files.exists(path))) throw new Error(`no file to open: ${path}`);
    try {
      await this.plugin.open({ directory: at.directory, path: at.path });
    } catch (e) {
      throw pluginError("open file", e);
    }
  }
}
