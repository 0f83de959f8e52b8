/**
 * The lists of one tab of the grid-object picker, kept apart from the page so the paging rules
 * can be tested alone. A tab holds its unfiltered list and, after a search, a search list, which
 * is shown in its place. Every load is described by a `PickerLoad` that the page sends and hands
 * back with its answer.
 *
 * Answers arrive in any order. Each list has a generation that goes up whenever what the list
 * stands for changes (a new search, a refresh, a cancelled search); an answer to a load of an
 * older generation is dropped, so a late page of an earlier search never lands in a newer one.
 */
import type { GridObject } from "../model/GridObject";

export type PickerListName = "all" | "search";

export interface PickerLoad {
  list: PickerListName;
  /** The search text sent; "" for the unfiltered list. */
  searchCode: string;
  startPage: number;
  /** A first page that replaces the list instead of joining its end. */
  replace: boolean;
  generation: number;
}

export class PickerTab {
  all: GridObject[] = [];
  /** Absent until the first answer to a search. */
  search: GridObject[] | undefined = undefined;
  allPage = 1;
  searchPage = 1;
  /** What the search field holds. */
  field = "";
  /** The text the search list was asked with; further pages and refreshes ask with it again. */
  searchText = "";
  private generation: Record<PickerListName, number> = { all: 0, search: 0 };
  /** Generation of the load still awaited for each list; the next page waits for it. */
  private pending: Record<PickerListName, number | undefined> = { all: undefined, search: undefined };
  /** Rows of each list's last answer; undefined before the first. */
  private lastCount: Record<PickerListName, number | undefined> = { all: undefined, search: undefined };
  /** The list's first page failed and no answer has come since. */
  private firstFailed: Record<PickerListName, boolean> = { all: false, search: false };

  private get shownList(): PickerListName {
    return this.search ? "search" : "all";
  }

  /** A load of the shown list is awaited. */
  get loading(): boolean {
    const list = this.shownList;
    return this.pending[list] === this.generation[list];
  }

  /** The shown list's first page failed: the tab offers a retry rather than "no data". */
  get failed(): boolean {
    return this.firstFailed[this.shownList];
  }

  /** The shown list's last answer held rows, so a further page may hold more. */
  get mayHaveMore(): boolean {
    return (this.lastCount[this.shownList] ?? 0) > 0;
  }

  /** The list the tab shows. */
  get shown(): readonly GridObject[] {
    return this.search ?? this.all;
  }

  /** Place of an object in the unfiltered list, -1 when it is not there (search results). */
  positionInAll(object: GridObject): number {
    return this.all.indexOf(object);
  }

  /** The first load when the page opens. */
  open(): PickerLoad {
    return this.load("all", "", this.allPage, false);
  }

  /**
   * The next page of the shown list, or nothing while a page of it is still awaited: pages are
   * asked one at a time, so they join the list in order.
   */
  next(): PickerLoad | undefined {
    const list: PickerListName = this.search ? "search" : "all";
    if (this.pending[list] === this.generation[list]) return undefined;
    if (list === "search") {
      this.searchPage += 1;
      return this.load("search", this.searchText, this.searchPage, false);
    }
    this.allPage += 1;
    return this.load("all", "", this.allPage, false);
  }

  /** Reloads the shown list from its first page. */
  refresh(): PickerLoad {
    if (this.search) {
      this.searchPage = 1;
      return this.replaceWith("search", this.searchText);
    }
    this.allPage = 1;
    return this.replaceWith("all", "");
  }

  /**
   * A search for `text`. An empty text ends the search and reloads the unfiltered list, so the
   * list shown always matches what the field says.
   */
  submit(text: string): PickerLoad {
    this.field = text;
    if (text === "") {
      this.dropSearch();
      this.allPage = 1;
      return this.replaceWith("all", "");
    }
    this.searchText = text;
    this.searchPage = 1;
    return this.replaceWith("search", text);
  }

  /** The back arrow: the unfiltered list shows again as it was; pending search answers are dropped. */
  cancelSearch(): void {
    this.field = "";
    this.dropSearch();
  }

  /** Takes an answer in; false when it came for a list that has moved on. */
  accept(load: PickerLoad, objects: GridObject[]): boolean {
    if (!this.settle(load)) return false;
    this.lastCount[load.list] = objects.length;
    this.firstFailed[load.list] = false;
    if (load.list === "search") {
      this.search = load.replace || !this.search ? objects : [...this.search, ...objects];
    } else {
      this.all = load.replace ? objects : [...this.all, ...objects];
    }
    return true;
  }

  /**
   * A failed load; false when it no longer matters (its answer would have been dropped). A
   * further page that failed is asked for again by the next scroll instead of being skipped.
   */
  fail(load: PickerLoad): boolean {
    if (!this.settle(load)) return false;
    if (load.startPage === 1) this.firstFailed[load.list] = true;
    if (load.startPage > 1) {
      if (load.list === "search") this.searchPage = load.startPage - 1;
      else this.allPage = load.startPage - 1;
    }
    return true;
  }

  private settle(load: PickerLoad): boolean {
    if (load.generation !== this.generation[load.list]) return false;
    if (this.pending[load.list] === load.generation) this.pending[load.list] = undefined;
    return true;
  }

  private dropSearch(): void {
    this.search = undefined;
    this.searchText = "";
    this.generation.search += 1;
    this.pending.search = undefined;
  }

  private replaceWith(list: PickerListName, searchCode: string): PickerLoad {
    this.generation[list] += 1;
    return this.load(list, searchCode, 1, true);
  }

  private load(list: PickerListName, searchCode: string, startPage: number, replace: boolean): PickerLoad {
    this.pending[list] = this.generation[list];
    return { list, searchCode, startPage, replace, generation: this.generation[list] };
  }
}
