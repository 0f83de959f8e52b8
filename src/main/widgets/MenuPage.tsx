import type { MouseEvent } from "react";
import { type Navigator, useNavigator, useRoute } from "../navigator";
import { FadeRoute } from "./FadeRoute";
import "./MenuPage.css";

/** One option of the picker: the text shown and the value handed back when it is chosen. */
export interface MenuPageItem<T> {
  title: string;
  value: T;
}

export interface MenuPageProps<T> {
  items: readonly MenuPageItem<T>[];
  callback: (value: T) => void;
}

/**
 * The option picker: a dimmed full-screen layer with a white box of rows in its centre. A row
 * hands its value to the callback and then closes the picker; a tap anywhere else closes it
 * without a choice. It closes its own route rather than the top one, so a callback that opens the
 * next picker (the cascading area selector) does not lose it.
 */
export function MenuPage<T>({ items, callback }: MenuPageProps<T>) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    navigator.removeRoute(route);
  };
  const choose = (e: MouseEvent, value: T) => {
    e.stopPropagation();
    callback(value);
    close();
  };
  return (
    <div className="menu-page" data-testid="menu-page" onClick={close}>
      <div className="menu-page-box" data-testid="menu-page.box">
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat (two areas of one name).
            key={`${i}:${item.title}`}
            className="menu-page-row"
            data-testid="menu-page.row"
            role="button"
            tabIndex={0}
            onClick={(e) => choose(e, item.value)}
          >
            {item.title}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the picker over the current page of `navigator` and returns at once; the choice arrives
 * through `callback`. The keyboard is closed first so that it does not cover the picker.
 */
MenuPage.show = function show<T>(
  navigator: Pick<Navigator, "push">,
  items: readonly MenuPageItem<T>[],
  callback: (value: T) => void,
): void {
  const focused = typeof document === "undefined" ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  void navigator.push(FadeRoute(() => <MenuPage items={items} callback={callback} />));
};
