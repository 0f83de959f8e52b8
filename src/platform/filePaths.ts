/**
 * How a file path text names a place: one of the app's directory roots, then names below it.
 * Every file implementation resolves paths with this one function, so all of them refuse the
 * same paths: outside the roots, or stepping up with "..".
 */

export interface ResolvedPath {
  root: string;
  /** Names below the root joined by "/", "" for the root itself. */
  rest: string;
  /** The normalised whole path: root, then rest. */
  full: string;
}

export function resolveFilePath(path: string, roots: readonly string[]): ResolvedPath {
  const names = path.split("/").filter((n) => n !== "" && n !== ".");
  if (!path.startsWith("/") || names.includes("..")) throw new Error(`bad file path: ${path}`);
  const root = roots.find((r) => {
    const rootNames = r.split("/").filter(Boolean);
    return rootNames.every((n, i) => names[i] === n);
  });
  if (root === undefined) throw new Error(`outside the app's directories: ${path}`);
  const rest = names.slice(root.split("/").filter(Boolean).length).join("/");
  return { root, rest, full: rest === "" ? root : `${root}/${rest}` };
}
