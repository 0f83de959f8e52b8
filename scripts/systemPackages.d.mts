// Types of systemPackages.mjs for the TypeScript tests that load it.
export interface Machine {
  env: Record<string, string | undefined>;
  /**
   * Undefined where the platform has no getuid; 0 lets apt-get run without sudo.
   */
  uid: number | undefined;
  has(command: string): boolean;
  /**
   * Gives the exit status, 0 meaning success.
   */
  run(command: string, args: string[]): number;
  read(command: string, args: string[]): string | undefined;
  log(line: string): void;
}

/**
 * The optional undefined members let callers read either property without narrowing first.
 */
export type SystemPackagesResult =
  { chromium: string; failure?: undefined } | { failure: string; chromium?: undefined };

export const CHROMIUM_PACKAGE: string;
export const FONT_PACKAGE: string;
export function aptPrefix(deps: Machine): string[] | undefined;
/**
 * False means dpkg answered without listing it as installed; undefined means there is no
 * dpkg-query.
 */
export function dpkgInstalled(deps: Machine, name: string): boolean | undefined;
export function ensureSystemPackages(deps: Machine): SystemPackagesResult;
export function machine(): Machine;
