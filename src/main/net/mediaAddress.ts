/**
 * Media and file addresses in server replies. An http or https address is used as given; a
 * relative path is joined to the server's base address; any other scheme (javascript:, data:,
 * tel:, a protocol-relative "//host") gives no address at all.
 */
import { getHostURL } from "./host";

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export function mediaAddress(path: string | undefined | null, base = getHostURL() ?? ""): string | undefined {
  const p = (path ?? "").trim();
  if (p === "") return undefined;
  if (/^https?:\/\//i.test(p)) return p;
  if (SCHEME.test(p) || p.startsWith("//") || p.startsWith("\\")) return undefined;
  return `${base.replace(/\/+$/, "")}/${p.replace(/^\/+/, "")}`;
}
