/**
 * Opening a finished file in a browser: the bytes are handed to the browser's own download, from
 * which the user opens the file (an installation package then goes to the system's installer).
 */
import type { FileOpener } from "../fileOpener";
import type { Files } from "../types";

export class BrowserFileOpener implements FileOpener {
  constructor(private readonly files: Files) {}

  async open(path: string): Promise<void> {
    const bytes = await this.files.readBytes(path);
    const name = path.split("/").pop() || "download";
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.rel = "noopener";
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
