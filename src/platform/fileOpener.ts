/**
 * Opens a finished file with the system: an installation package goes to the system's installer,
 * which checks the package's signature before it installs anything. `open` settles once the
 * system has been handed the file and rejects when the file is missing or nothing can open it.
 */
export interface FileOpener {
  open(path: string): Promise<void>;
}
