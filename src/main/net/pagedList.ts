/**
 * One paged list of a page: the rows loaded, the number of the last page that answered, and the
 * request of the next page.
 *
 * - The next page is asked for only once its previous page has answered, and a failed page keeps
 *   its number, so the next reach of the list's end asks that page again.
 * - `refresh` and `clear` start a new generation: a reply of an older one changes nothing.
 * - Only the newest request of the app's lists ends the loading overlay (all lists share it).
 * - A reply that arrives after the page has closed only ends the overlay.
 * - `firstPage` tells a list without rows that is still waiting from one that came back empty and
 *   from one whose first page failed (which the view offers to ask again).
 */
import { Loading } from "../Loading";
import type { NetworkCallBack } from "./types";
import { OPERATION_FAILED } from "./types";

/** What a reply gives: the rows, or the text shown instead. */
export type PageRows<T> = { rows: T[] } | { failure: string };

export interface PagedListSource<T> {
  /** Sends the request of one page (counted from 1). */
  fetch(page: number, callBack: NetworkCallBack): void;
  /** Reads a reply; never throws. */
  read(reply: Record<string, unknown>): PageRows<T>;
  /** The toast of a transport failure, from the error text. */
  errorText?(error: string): string;
}

let newestRequest = 0;

export type FirstPageState = "loading" | "loaded" | "failed";

export class PagedList<T> {
  items: T[] = [];
  /** The last page that answered; 0 before the first. */
  page = 0;
  firstPage: FirstPageState = "loading";
  private generation = 0;
  private paging = false;

  constructor(
    private readonly source: PagedListSource<T>,
    private readonly changed: () => void,
    private readonly alive: () => boolean,
  ) {}

  /** The page after the last one that answered, unless a page of this list is on its way. */
  loadNext(): void {
    if (this.paging) return;
    this.request(this.page + 1);
  }

  /** Empties the list and asks for its first page. */
  refresh(): void {
    this.clear();
    this.changed();
    this.request(1);
  }

  /** Empties the list; replies of requests already sent change nothing. */
  clear(): void {
    this.generation += 1;
    this.items = [];
    this.page = 0;
    this.paging = false;
    this.firstPage = "loading";
  }

  private request(page: number): void {
    const generation = this.generation;
    newestRequest += 1;
    const mine = newestRequest;
    this.paging = true;
    if (page === 1 && this.firstPage === "failed") {
      // The retry goes away while the page is asked again.
      this.firstPage = "loading";
      this.changed();
    }
    Loading.show();
    this.source.fetch(page, (reply, error) => {
      const newest = newestRequest === mine;
      const current = this.generation === generation;
      if (current) this.paging = false;
      const fail = (text: string) => {
        if (newest) Loading.toast(text);
        if (page === 1) {
          this.firstPage = "failed";
          this.changed();
        }
      };
      if (!current || !this.alive()) {
        if (newest) Loading.dismiss();
        return;
      }
      if (error !== undefined || reply === undefined) {
        fail(this.source.errorText ? this.source.errorText(error ?? "") : (error ?? OPERATION_FAILED));
        return;
      }
      const read = this.source.read(reply);
      if ("failure" in read) {
        fail(read.failure);
        return;
      }
      this.page = page;
      this.firstPage = "loaded";
      if (read.rows.length > 0) this.items = [...this.items, ...read.rows];
      this.changed();
      if (newest) Loading.dismiss();
    });
  }
}
