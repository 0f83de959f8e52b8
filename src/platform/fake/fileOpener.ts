/** A file opener that opens only files the fake file system holds, and records each one opened. */
import type { FileOpener } from "../fileOpener";
import type { Files } from "../types";

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  constructor(private readonly files: Files) {}

  async open(path: string): Promise<void> {
    if (!(await this.files.exists(path))) throw new Error(`no such file to open: ${path}`);
    this.opened.push(path);
  }
}
