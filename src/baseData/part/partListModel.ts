/**
 * The two lists of the part list page, the main one and the search results, with their page
 * numbers. Replies arrive in any order: each request carries a ticket naming its list, the
 * list's generation (raised whenever the list is emptied: a refresh or a submitted search) and
 * its page, so a reply for an emptied list is dropped instead of landing in another.
 */
import type { Part } from "./Part";

export type PartListKind = "main" | "search";

export interface PartRowsList {
  rows: readonly Part[];
  /** The page last asked for, counted from 1. */
  page: number;
  generation: number;
  /** A further page of this list is on its way: one request per arrival at the end. */
  nextInFlight: boolean;
  /** Where the list's first page stands: asked, answered, or failed (the list then offers a retry). */
  firstPage: "loading" | "loaded" | "failed";
}

export interface PartListTicket {
  kind: PartListKind;
  generation: number;
  page: number;
  isNext: boolean;
}

function freshList(): PartRowsList {
  return { rows: [], page: 1, generation: 0, nextInFlight: false, firstPage: "loading" };
}

export class PartListModel {
  main = freshList();
  search = freshList();
  /** Null while not searching; "" counts as searching. */
  searchText: string | null = null;
  /** A `realStatus` code, or -1 for every row. */
  filter = -1;

  get kind(): PartListKind {
    return this.searchText === null ? "main" : "search";
  }

  list(kind: PartListKind = this.kind): PartRowsList {
    return kind === "main" ? this.main : this.search;
  }

  /** The current list emptied, back to page 1; its replies still on their way will be dropped. */
  restart(): PartListTicket {
    const list = this.list();
    list.rows = [];
    list.page = 1;
    list.generation += 1;
    list.nextInFlight = false;
    list.firstPage = "loading";
    return { kind: this.kind, generation: list.generation, page: 1, isNext: false };
  }

  /** The first load of a page that has just opened. */
  first(): PartListTicket {
    return { kind: "main", generation: this.main.generation, page: 1, isNext: false };
  }

  /** The next page of the current list, or undefined while one is already on its way. */
  next(): PartListTicket | undefined {
    const list = this.list();
    if (list.nextInFlight) return undefined;
    list.page += 1;
    list.nextInFlight = true;
    return { kind: this.kind, generation: list.generation, page: list.page, isNext: true };
  }

  /** Whether the ticket's list is still the one it asked for. */
  isCurrent(t: PartListTicket): boolean {
    return this.list(t.kind).generation === t.generation;
  }

  /** Appends a page's records; false when the reply was for a list emptied since. */
  received(t: PartListTicket, parts: readonly Part[]): boolean {
    if (!this.isCurrent(t)) return false;
    const list = this.list(t.kind);
    if (t.isNext) list.nextInFlight = false;
    else list.firstPage = "loaded";
    list.rows = [...list.rows, ...parts];
    return true;
  }

  /** A failed load gives its page number back, so the next arrival at the end asks it again. */
  failed(t: PartListTicket): void {
    if (!this.isCurrent(t)) return;
    const list = this.list(t.kind);
    if (t.isNext) {
      list.nextInFlight = false;
      if (list.page === t.page) list.page = t.page - 1;
    } else {
      list.firstPage = "failed";
    }
  }

  /** The rows shown: the current list, or those of it whose `realStatus` is the filter. */
  shown(): readonly Part[] {
    const rows = this.list().rows;
    return this.filter === -1 ? rows : rows.filter((p) => p.realStatus === this.filter);
  }
}
