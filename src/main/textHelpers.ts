/**
 * Text helpers shared by many pages: two-digit numbers, the MD5 digest used at sign-in and for
 * the device identity, and Base64 texts (always over UTF-8 bytes: names and documents are Chinese).
 */
import { md5Hex } from "./md5";

/** 1 to 9 gain a leading zero ("09"); every other number keeps its plain text (0 → "0", 10 → "10"). */
export function doubleDig(n: number): string {
  return Number.isInteger(n) && n >= 1 && n <= 9 ? `0${n}` : String(n);
}

const utf8Encoder = new TextEncoder();

/** MD5 of the text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
export function string2Md5(text: string): string {
  return md5Hex(utf8Encoder.encode(text));
}

/** Standard Base64 (RFC 4648, padded) of the text's UTF-8 bytes. */
export function encodeBase64(text: string): string {
  const bytes = utf8Encoder.encode(text);
  let binary = "";
  // Chunked, because String.fromCharCode over a huge spread overflows the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// Padded standard alphabet; line breaks are let through because servers often wrap long texts.
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class Base64DecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "Base64DecodeError";
  }
}

/**
 * The UTF-8 text of the decoded bytes. Throws `Base64DecodeError` when the text is not padded
 * standard Base64 or its bytes are not valid UTF-8: callers decide what a broken document shows.
 */
export function decodeBase64(text: string): string {
  const compact = text.replace(/\r?\n/g, "");
  if (!BASE64_TEXT.test(compact)) throw new Base64DecodeError("not a Base64 text");
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new Base64DecodeError("Base64 bytes are not UTF-8", { cause });
  }
}

/**
 * The text of a real number as the server's other clients print it: the shortest digits that
 * read back to the same number, with at least one decimal ("50.0", "12.34", "-0.0"); exponent
 * forms stay as `String` gives them ("1e+21", "1e-7"), NaN and infinities as their names.
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return Number.isFinite(n) && !/[.e]/.test(s) ? `${s}.0` : s;
}

/**
 * `String(value)` for console lines, which never throws: an object without a prototype (or one
 * whose `toString` fails) is written by its JSON, or as "[object]" when even that fails.
 */
export function consoleText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return JSON.stringify(value) ?? "[object]";
    } catch {
      return "[object]";
    }
  }
}
