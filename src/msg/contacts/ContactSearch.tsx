/**
 * The search state both contact pages share: the field, the search text and the arrow flag. A
 * search is active while the text is set and not empty; the page then shows its search list.
 */
import { type MutableRefObject, type ReactElement, useReducer, useRef } from "react";
import type { PagedList } from "../../main/net/pagedList";
import { SearchBar } from "../../main/widgets/SearchBar";
import { type TextController, useTextController } from "../../main/widgets/TextController";

export interface ContactSearch {
  controller: TextController;
  readonly text: string | undefined;
  readonly active: boolean;
}

export function useContactSearch(): ContactSearch & {
  /**
   * The search bar over the page's search list: a submitted text starts the list afresh at page
   * 1 (an empty one is no search and sends nothing); the back arrow empties it.
   */
  bar: (found: PagedList<unknown>, searchText: MutableRefObject<string>) => ReactElement;
} {
  const controller = useTextController();
  const text = useRef<string | undefined>(undefined);
  // The arrow follows the last edit, and keeps its colour after the back arrow (as it always has).
  const arrow = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return {
    controller,
    get text() {
      return text.current;
    },
    get active() {
      return text.current !== undefined && text.current !== "";
    },
    bar: (found, searchText) => (
      <SearchBar
        hint="搜索联系人"
        controller={controller}
        canGoBack={arrow.current}
        onChanged={(t) => {
          arrow.current = t !== "";
          redraw();
        }}
        onSubmitted={(t) => {
          text.current = t;
          if (t !== "") {
            searchText.current = t;
            found.clear();
            found.loadNext();
          }
          redraw();
        }}
        onCancel={() => {
          text.current = undefined;
          controller.clear();
          found.clear();
          redraw();
        }}
      />
    ),
  };
}
