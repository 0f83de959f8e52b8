/**
 * The two document lists of the knowledge base (the full list and the search results), their
 * page numbers and the search text, with the requests that fill them.
 *
 * Replies arrive in any order. Each request carries its list's generation: a refresh, a new
 * search or leaving the search starts a new one, and a reply of an older generation changes
 * nothing. A list asks for its next page only once its previous page has answered, and a failed
 * page keeps its number, so the next scroll to the end asks that page again.
 */
import { Loading } from "../main/Loading";
import { TextCodeReply } from "../main/net/replies";
import { OPERATION_FAILED } from "../main/net/types";
import { queryKbsDocs } from "./api/kbsApi";
import { Literature } from "./Literature";

type Kind = "full" | "search";

interface ListState {
  docs: Literature[];
  page: number;
  generation: number;
  /** A page request of this list is on its way. */
  paging: boolean;
  /** Its first page failed while it had no rows: the page offers it again. */
  firstFailed: boolean;
}

export class KbsLists {
  readonly full: ListState = { docs: [], page: 1, generation: 0, paging: false, firstFailed: false };
  readonly search: ListState = { docs: [], page: 1, generation: 0, paging: false, firstFailed: false };
  searchText: string | undefined = undefined;
  /** The newest request, whose answer owns the loading overlay. */
  private serial = 0;

  constructor(
    private readonly changed: () => void,
    private readonly alive: () => boolean,
  ) {}

  get searching(): boolean {
    return this.searchText !== undefined && this.searchText !== "";
  }

  private get inUse(): ListState {
    return this.searching ? this.search : this.full;
  }

  /** The rows shown: the search results during a search, else the full list. */
  get shown(): readonly Literature[] {
    return this.inUse.docs;
  }

  /** The list in use has no rows because its first page failed. */
  get failed(): boolean {
    return this.inUse.firstFailed && this.inUse.docs.length === 0;
  }

  /** The failed first page of the list in use, asked as it was first asked. */
  retry(): void {
    if (this.searching) this.submit(this.searchText ?? "");
    else this.open();
  }

  /** The first page of the full list, when the page opens. */
  open(): void {
    this.request("full", 1, "", false);
  }

  /** The next page of the list in use, at the end of the scroll. */
  loadMore(): void {
    const list = this.inUse;
    if (list.paging) return;
    this.request(
      this.searching ? "search" : "full",
      list.page + 1,
      this.searching ? (this.searchText ?? "") : "",
      true,
    );
  }

  /** Page 1 of the list in use again, with the current search text (null when none is set). */
  refresh(): void {
    const kind: Kind = this.searching ? "search" : "full";
    const list = this[kind];
    list.generation += 1;
    list.page = 1;
    this.request(kind, 1, this.searchText ?? null, false);
  }

  /** Each edit of the field: the search text, and the next submit asks page 1. */
  textChanged(text: string): void {
    this.searchText = text;
    this.search.page = 1;
  }

  /** The keyboard's action key: a search for the text; an empty text is no search and sends nothing. */
  submit(text: string): void {
    this.searchText = text;
    if (text === "") return;
    this.search.generation += 1;
    this.request("search", this.search.page, text, false);
  }

  /** The back arrow: the search ends and the full list shows again as it was. */
  leaveSearch(): void {
    this.search.docs = [];
    this.search.firstFailed = false;
    this.search.generation += 1;
    this.search.paging = false;
    this.searchText = undefined;
  }

  private request(kind: Kind, page: number, searchDocName: string | null, paging: boolean): void {
    const list = this[kind];
    const generation = list.generation;
    if (paging) list.paging = true;
    // A retry shows nothing under the overlay until its answer.
    if (page === 1) list.firstFailed = false;
    this.serial += 1;
    const mine = this.serial;
    Loading.show();
    queryKbsDocs(page, searchDocName, (reply, error) => {
      const newest = this.serial === mine;
      const current = list.generation === generation;
      if (current && paging) list.paging = false;
      const fail = (text: string) => {
        if (newest) Loading.toast(text);
        if (page === 1) {
          list.firstFailed = true;
          this.changed();
        }
      };
      if (!this.alive() || !current) {
        if (newest) Loading.dismiss();
        return;
      }
      if (error !== undefined || reply === undefined) {
        fail(error ?? OPERATION_FAILED);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        fail(TextCodeReply.failureText(reply));
        return;
      }
      const details = TextCodeReply.dataObject(reply)?.kbsDetails;
      if (!Array.isArray(details)) {
        fail(OPERATION_FAILED);
        return;
      }
      const docs = details
        .filter((d): d is Record<string, unknown> => d !== null && typeof d === "object" && !Array.isArray(d))
        .map((d) => Literature.fromJson(d));
      list.page = page;
      list.firstFailed = false;
      list.docs = page === 1 ? docs : [...list.docs, ...docs];
      this.changed();
      if (newest) Loading.dismiss();
    });
  }
}
