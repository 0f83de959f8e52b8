/**
 * The console log of the HTTP layer. Secrets never reach it: the `token` header and the values
 * of `Cookie` and `Set-Cookie` are masked, request bodies are never written, and the bodies of
 * replies that carry personal messages or the sign-in token are left out. Tests silence or
 * capture it with `setNetLogSink`.
 */
export type NetLogSink = (line: string) => void;

const consoleSink: NetLogSink = (line) => console.log(line);
let sink: NetLogSink = consoleSink;

/** Replaces the log output; no argument restores the console. */
export function setNetLogSink(next?: NetLogSink): void {
  sink = next ?? consoleSink;
}

export function netLog(line: string): void {
  sink(line);
}

const MASK = "***";

/** `a=1; b=2` → `a=***; b=***` (names kept so the log still tells which cookies went). */
export function maskCookiePairs(value: string): string {
  return value
    .split(";")
    .map((pair) => {
      const p = pair.trim();
      const eq = p.indexOf("=");
      return eq < 0 ? p : `${p.slice(0, eq)}=${MASK}`;
    })
    .join("; ");
}

/** `JSESSIONID=abc; Path=/; HttpOnly` → `JSESSIONID=***; Path=/; HttpOnly`. */
export function maskSetCookie(line: string): string {
  const semi = line.indexOf(";");
  const first = semi < 0 ? line : line.slice(0, semi);
  const rest = semi < 0 ? "" : line.slice(semi);
  const eq = first.indexOf("=");
  return `${eq < 0 ? first : `${first.slice(0, eq)}=${MASK}`}${rest}`;
}

/** Header lines for the log, with the secret values masked. */
export function maskedHeaders(headers: Record<string, string>): string {
  return Object.entries(headers)
    .flatMap(([name, value]) => {
      const n = name.toLowerCase();
      if (n === "token") return [`${name}: ${MASK}`];
      if (n === "cookie") return [`${name}: ${maskCookiePairs(value)}`];
      if (n === "set-cookie") return value.split("\n").map((l) => `${name}: ${maskSetCookie(l)}`);
      return [`${name}: ${value}`];
    })
    .join("\n");
}

/**
 * Whether a reply body may be written: not for personal messages, bulletins, the sign-in reply,
 * work logs (their visits name residents and what they asked for), or residents (identity
 * numbers, which the screens mask).
 */
export function mayLogReplyBody(method: "GET" | "POST", url: string): boolean {
  if (url.includes("/staff/loginApi")) return false;
  if (url.includes("/resident/")) return false;
  if (url.includes("/dailyRecord/") || url.includes("/dailyRecordNew/")) return false;
  if (method === "POST" && (url.includes("queryBulletins") || url.includes("queryMessages"))) return false;
  return true;
}

/**
 * Reply bodies are written up to this many characters. The console keeps each line it was given
 * (a long patrol's track reply is hundreds of kilobytes), and a phone's system log cuts its lines
 * far shorter anyway.
 */
export const LOGGED_BODY_MAX = 4000;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

/** A reply body as the log writes it: whole, or its head and how much was left out. */
export function loggedBody(body: string): string {
  if (body.length <= LOGGED_BODY_MAX) return body;
  // A copy of the head: a slice would keep the whole body alive as long as the console keeps it.
  const head = utf8Decoder.decode(utf8.encode(body.slice(0, LOGGED_BODY_MAX)));
  return `${head}… (${body.length - LOGGED_BODY_MAX} more characters)`;
}

/**
 * JSON text of a value for a log line. A value that has no JSON text (nested too deep for the
 * stack, a BigInt) gives a placeholder: a log line never makes its caller fail.
 */
export function jsonForLog(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (e) {
    return `[not printable: ${e instanceof Error ? e.name : typeof e}]`;
  }
}
