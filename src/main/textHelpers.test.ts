/*
 * Pins the text helpers to fixed results at their edge values, and checks MD5 against Node's own
 * digest as an independent reference. Base64 is tested in both directions, including the texts
 * decoding must refuse.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decodeBase64, doubleDig, encodeBase64, realText, string2Md5 } from "./textHelpers";

describe("doubleDig", () => {
  it.each([
    [0, "0"],
    [1, "01"],
    [9, "09"],
    [10, "10"],
    [31, "31"],
    [-3, "-3"],
  ])("%d → %j", (n, expected) => {
    expect(doubleDig(n)).toBe(expected);
  });
});

describe("string2Md5", () => {
  it("gives the RFC 1321 digest as lowercase hex", () => {
    expect(string2Md5("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
    expect(string2Md5("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
  });

  it("digests the UTF-8 bytes of Chinese text", () => {
    const text = "网格员张三123";
    // Five Chinese characters of three bytes and three digits make 18 bytes; hashing UTF-16 units
    // would give another digest.
    expect(string2Md5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });

  // Around each block boundary: the padding and the length move to a block of their own.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])("digests %d bytes as the reference does", (length) => {
    // Codes run from 33 to 122, one byte each, so `length` is the byte count. With 55 bytes, the
    // marker byte and 8-byte length just fill a 64-byte block; 56 needs a second.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(33 + ((i * 7) % 90))).join("");
    expect(string2Md5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });
});

describe("Base64", () => {
  it.each([
    ["张三1", "5byg5LiJMQ=="],
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
  ])("%j ↔ %j", (text, base64) => {
    expect(encodeBase64(text)).toBe(base64);
    expect(decodeBase64(base64)).toBe(text);
  });

  it("round-trips a long mixed text", () => {
    const text = "知识库文档 knowledge 😀 ".repeat(5000);
    // The text has 155000 bytes, so encoding takes five chunks, and the first border at 32768
    // splits a character.
    expect(decodeBase64(encodeBase64(text))).toBe(text);
  });

  it("accepts a text wrapped over lines", () => {
    expect(decodeBase64("5byg\r\n5LiJ\nMQ==")).toBe("张三1");
  });

  it.each([
    ["not Base64 characters", "张三"],
    ["a length that cannot be Base64", "YWJjZ"],
    ["missing padding", "YQ"],
    ["padding in the middle", "YQ==YQ=="],
    ["bytes that are not UTF-8", "/w=="],
  ])("throws on %s", (_why, text) => {
    // "/w==" is well-formed Base64 and fails only at the strict UTF-8 decoding of its byte 0xFF.
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe("realText", () => {
  it.each([
    [50, "50.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [25, "25.0"],
    [12.34, "12.34"],
    [0.1 + 0.2, "0.30000000000000004"],
    [33.5, "33.5"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("%s → %s", (n, text) => {
    // `String(-0)` is "0", so the sign survives only through the helper's own case for it.
    expect(realText(n)).toBe(text);
  });
});
