/**
 * What a tap on an editing choice row does: the page's own chooser (custom action), the option
 * picker over the code table, or the toast "<title>无数据" when the table is empty (the code
 * tables stay empty until they are loaded).
 */
import type { DataTypes } from "../main/DataTypes";
import { LoadData } from "../main/LoadData";
import { Loading } from "../main/Loading";
import type { Navigator } from "../main/navigator";
import { MenuPage, type MenuPageItem } from "../main/widgets/MenuPage";

export interface ChoiceTap {
  /** The navigator the option picker opens on. */
  context: Pick<Navigator, "push">;
  title: string;
  isCustomAction: boolean;
  onChange?: (choice: LoadData | undefined) => void;
}

/** A table entry's code or value as text: a numeric code becomes its decimal text. */
export function codeText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean" || typeof v === "bigint") return String(v);
  return "";
}

/** One picker item per entry, in table order, titled by the entry's value. */
export function choiceItems(options: DataTypes): MenuPageItem<LoadData>[] {
  return (options.list ?? []).map((entry) => {
    const choice = new LoadData(codeText(entry.code), codeText(entry.value));
    return { title: choice.value, value: choice };
  });
}

export function showChooseWidegt(row: ChoiceTap, options: DataTypes | undefined): void {
  if (row.isCustomAction) {
    row.onChange?.(undefined);
    return;
  }
  if (options !== undefined && options.length > 0) {
    MenuPage.show(row.context, choiceItems(options), (choice) => row.onChange?.(choice));
    return;
  }
  Loading.toast(`${row.title}无数据`);
}
