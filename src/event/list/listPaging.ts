/**
 * Which list requests may go and which replies still count. Replies arrive in any order, so
 * every request carries a ticket:
 * - a reload (first page) always goes and supersedes whatever is in flight: the reply of an
 *   older reload, or of a further page asked for the rows being replaced, is dropped;
 * - a further page goes only while nothing is in flight and the list has not reached its end,
 *   so two scrolls to the end never ask for the same offset twice;
 * - a page shorter than the page length marks the end; the next reload opens the list again.
 */
import { EVENT_PAGE_LIMIT } from "./eventListQuery";

export interface ListTicket {
  readonly serial: number;
  readonly isUpdate: boolean;
}

export class ListPaging {
  private serial = 0;
  private inFlight: ListTicket | undefined;
  private ended = false;

  /** A ticket for the request, or undefined when a further page must not be asked for now. */
  begin(isUpdate: boolean): ListTicket | undefined {
    if (!isUpdate && (this.inFlight !== undefined || this.ended)) return undefined;
    this.serial += 1;
    this.inFlight = { serial: this.serial, isUpdate };
    return this.inFlight;
  }

  /** True when the ticket's reply still counts (no later request was sent); ends the flight. */
  settle(ticket: ListTicket): boolean {
    if (this.inFlight !== ticket) return false;
    this.inFlight = undefined;
    return true;
  }

  /** Records how many rows a counted reply brought. */
  received(ticket: ListTicket, rows: number): void {
    if (ticket.isUpdate) this.ended = false;
    if (rows < EVENT_PAGE_LIMIT) this.ended = true;
  }

  get isLoading(): boolean {
    return this.inFlight !== undefined;
  }

  get hasMore(): boolean {
    return !this.ended;
  }
}
