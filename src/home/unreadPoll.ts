/**
 * The unread badge of both homes: the first page of the system messages and of the grid
 * bulletins, counted by rows whose "isRead" is exactly "N". Each reply sets only the count of
 * its own kind; a failed or unreadable reply leaves it as it was; nothing changes once the
 * poll is closed (its page has gone).
 */
import { TextCodeReply } from "../main/net/replies";
import { HomeApi } from "./api/homeApi";

/** How often both homes ask again. */
export const UNREAD_POLL_MS = 90_000;

export type UnreadKind = "messages" | "bulletins";

/** The unread rows of one reply's list, or undefined when the reply holds no readable list. */
export function unreadOf(reply: Record<string, unknown> | undefined, kind: UnreadKind): number | undefined {
  const rows = TextCodeReply.dataObject(reply)?.[kind];
  if (!Array.isArray(rows)) return undefined;
  let n = 0;
  for (const row of rows) {
    if (row === null || typeof row !== "object" || Array.isArray(row)) return undefined;
    if ((row as Record<string, unknown>).isRead === "N") n += 1;
  }
  return n;
}

/** The badge text: none for 0, the sum up to 99, "···" from 100 on. */
export function badgeText(sum: number): string | undefined {
  if (sum <= 0) return undefined;
  return sum >= 100 ? "···" : String(sum);
}

export class UnreadPoll {
  readonly counts: Record<UnreadKind, number> = { messages: 0, bulletins: 0 };
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(private readonly changed: () => void) {}

  get total(): number {
    return this.counts.messages + this.counts.bulletins;
  }

  /** One poll: both requests, the messages first, each handled by itself. */
  requestMsgNum(): void {
    HomeApi.queryMessages((reply, error) => this.take("messages", reply, error));
    HomeApi.queryBulletins((reply, error) => this.take("bulletins", reply, error));
  }

  /** Polls every 90 s until stopped or closed. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      console.log("Timer.periodic");
      this.requestMsgNum();
    }, UNREAD_POLL_MS);
  }

  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    console.log("timer.cancel()");
  }

  /** The page has gone: no more polls, and late replies change nothing. */
  close(): void {
    this.closed = true;
    this.stop();
  }

  private take(
    kind: UnreadKind,
    reply: Record<string, unknown> | undefined,
    error: string | undefined,
  ): void {
    if (error !== undefined) {
      console.log(error);
      return;
    }
    if (!TextCodeReply.isOk(reply)) {
      console.log(String(TextCodeReply.message(reply)));
      return;
    }
    const n = unreadOf(reply, kind);
    if (n === undefined) {
      console.log(`${kind}: the reply holds no readable list`);
      return;
    }
    if (this.closed) return;
    this.counts[kind] = n;
    this.changed();
  }
}
