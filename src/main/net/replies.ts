/**
 * The three reply forms of the back end and their readers. Pages read a reply map through these
 * readers only; none of them throws, whatever the map holds: a key of the wrong type reads as
 * absent.
 */
import { OPERATION_FAILED } from "./types";

/** Any JSON object the server answers with. The HTTP layer reads only its `code`. */
export type ReplyEnvelope = Record<string, unknown>;

/** `code` a text ("0" on success), `message` the refusal text, payload under `data`. */
export interface TextCodeReply extends ReplyEnvelope {
  code: string;
  message?: string;
  data?: unknown;
}

/** `code` an integer (0 on success), `msg` the refusal text, one endpoint-specific payload key. */
export interface IntCodeReply extends ReplyEnvelope {
  code: number;
  msg?: string;
}

/** `rows` on success; `msg` when `rows` is absent. */
export interface RowsReply extends ReplyEnvelope {
  rows?: unknown[];
  msg?: string;
}

type Reply = ReplyEnvelope | undefined | null;

/** An integer from an integer number or its decimal text; undefined otherwise. */
export function integerOf(value: unknown): number | undefined {
  // Beyond 2^53 - 1 an integer cannot be told from its neighbours: no such value is taken.
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value)) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function field(reply: Reply, key: string): unknown {
  return isRecord(reply) ? reply[key] : undefined;
}

export const TextCodeReply = {
  /** The code parsed as an integer; undefined when missing or not an integer text. */
  code(reply: Reply): number | undefined {
    return integerOf(field(reply, "code"));
  },
  isOk(reply: Reply): boolean {
    return TextCodeReply.code(reply) === 0;
  },
  message(reply: Reply): string | undefined {
    return textOf(field(reply, "message"));
  },
  /** The refusal text a page shows: `message`, or "操作失败" when there is none. */
  failureText(reply: Reply): string {
    return TextCodeReply.message(reply) || OPERATION_FAILED;
  },
  data(reply: Reply): unknown {
    return field(reply, "data");
  },
  /** `data` when it is an object. */
  dataObject(reply: Reply): Record<string, unknown> | undefined {
    const d = field(reply, "data");
    return isRecord(d) ? d : undefined;
  },
  /** `data` when it is a list. */
  dataList(reply: Reply): unknown[] | undefined {
    const d = field(reply, "data");
    return Array.isArray(d) ? d : undefined;
  },
};

export const IntCodeReply = {
  code(reply: Reply): number | undefined {
    return integerOf(field(reply, "code"));
  },
  isOk(reply: Reply): boolean {
    return IntCodeReply.code(reply) === 0;
  },
  msg(reply: Reply): string | undefined {
    return textOf(field(reply, "msg"));
  },
  failureText(reply: Reply): string {
    return IntCodeReply.msg(reply) || OPERATION_FAILED;
  },
  /** The endpoint's payload key (`result`, `data`, `id`, `onsiteId`, `path`, ...). */
  payload(reply: Reply, key: string): unknown {
    return field(reply, key);
  },
};

export const RowsReply = {
  /** The rows, or undefined when the reply carries no list under `rows`. */
  rows(reply: Reply): unknown[] | undefined {
    const r = field(reply, "rows");
    return Array.isArray(r) ? r : undefined;
  },
  /** The rows that are objects (what list pages read); empty when `rows` is absent. */
  records(reply: Reply): Record<string, unknown>[] {
    return (RowsReply.rows(reply) ?? []).filter(isRecord);
  },
  msg(reply: Reply): string | undefined {
    return textOf(field(reply, "msg"));
  },
  /** The text shown when `rows` is absent: `msg`, or "操作失败". */
  failureText(reply: Reply): string {
    return RowsReply.msg(reply) || OPERATION_FAILED;
  },
  /** The monthly work-log list wraps the whole form under `pageUtils`. */
  unwrap(reply: Reply, key = "pageUtils"): ReplyEnvelope | undefined {
    const inner = field(reply, key);
    return isRecord(inner) ? inner : undefined;
  },
};
