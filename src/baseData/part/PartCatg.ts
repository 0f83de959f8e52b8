/**
 * A city-part category {code, value, icon} of the code list "part_catg" (three levels; the top
 * level is asked with the parent code "0"), and its loader.
 */
import { DictQuery } from "../../event/api/dict";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";

export const PART_CATG_ROOT = "0";

export class PartCatg {
  code?: string;
  value?: string;
  icon?: string;

  /** Copies the three keys the entry holds as texts; anything else leaves the field empty. */
  static fromJson(json: Record<string, unknown>): PartCatg {
    const catg = new PartCatg();
    if (typeof json.code === "string") catg.code = json.code;
    if (typeof json.value === "string") catg.value = json.value;
    if (typeof json.icon === "string") catg.icon = json.icon;
    return catg;
  }

  /**
   * Asks for the children of `parentCode`. `callBack` hears the entries on success only; a
   * failure is toasted. `isCurrent`, when given, is asked first: a reply nobody waits for any
   * more (the page left, a later pick) is dropped without a word.
   */
  static queryCatgList(
    callBack: (list: PartCatg[]) => void,
    { parentCode = PART_CATG_ROOT, isCurrent }: { parentCode?: string; isCurrent?: () => boolean } = {},
  ): void {
    DictQuery.send("part_catg", parentCode, (entries, error) => {
      if (isCurrent && !isCurrent()) return;
      if (entries === undefined) {
        Loading.toast(error ?? "");
        return;
      }
      callBack(entries.map((e) => PartCatg.fromJson(e)));
    });
  }
}

/**
 * The address an icon is loaded from: a relative path is joined to the server's base address,
 * an http or https address is used as given, and any other scheme gives no image.
 */
export function iconAddress(
  icon: string | undefined,
  base: string = Global.HostURL ?? "",
): string | undefined {
  if (icon === undefined || icon.trim() === "") return undefined;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(icon)?.[1]?.toLowerCase();
  if (scheme === undefined) return icon.startsWith("//") ? undefined : `${base}/${icon.replace(/^\/+/, "")}`;
  return scheme === "http" || scheme === "https" ? icon : undefined;
}
