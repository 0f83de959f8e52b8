/** Texts and reply readers shared by the message pages. */
import dayjs from "dayjs";
import type { JsonMap } from "../main/net/json";
import type { PageRows } from "../main/net/pagedList";
import { TextCodeReply } from "../main/net/replies";
import { OPERATION_FAILED } from "../main/net/types";
import { UnpaddedDate } from "../main/time";
import { readAll } from "./records";

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A bulletin's day for its row: "2020-12-02 15:35:04" (local time) → "2020-12-2". A text that
 * is not a real date and time is shown as received; none shows "".
 */
export function bulletinDay(createTime: string | undefined): string {
  if (createTime === undefined) return "";
  const m = DATE_TIME.exec(createTime);
  if (!m) return createTime;
  const d = dayjs(createTime);
  const [y, mo, day, h, mi, s] = m.slice(1).map(Number);
  const same =
    d.isValid() &&
    d.year() === y &&
    d.month() + 1 === mo &&
    d.date() === day &&
    d.hour() === h &&
    d.minute() === mi &&
    d.second() === s;
  return same ? UnpaddedDate.of(d.toDate()) : createTime;
}

/** The rows under "data".`key` of a text-code reply, each read by `read`; a failure text otherwise. */
export function textCodeRows<T>(
  reply: Record<string, unknown>,
  key: string,
  read: (json: JsonMap) => T,
): PageRows<T> {
  if (!TextCodeReply.isOk(reply)) return { failure: TextCodeReply.failureText(reply) };
  const list = TextCodeReply.dataObject(reply)?.[key];
  if (!Array.isArray(list)) return { failure: OPERATION_FAILED };
  const rows = readAll(list, read);
  return rows === undefined ? { failure: OPERATION_FAILED } : { rows };
}
