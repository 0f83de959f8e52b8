/*
 * Checks the sign-in helpers that turn typed text into something sent or stored: the digest, the
 * secure-storage key of a password and the server address entry. Each table row is a case of its
 * own, and the rows share no state.
 */
import { describe, expect, it } from "vitest";
import { checkHostEntry, HOST_PROBLEMS } from "./hostAddress";
import { loginDigest } from "./loginDigest";
import { PASSWORD_KEY_PREFIX, passwordKey } from "./rememberedAccounts";

describe("sign-in digest", () => {
  // The swapped pair pins the order of joining: "a" and "b" are hashed as the Base64 of "ab", "b"
  // and "a" as that of "ba". The Chinese name pins UTF-8 as the encoding.
  it.each([
    ["a", "b", "7be7ad8ca66beefe2e926f7d5e1be4c7"],
    ["b", "a", "a4e28f4d1f77c0ffcbcb8ace993732af"],
    ["张三", "1", "4625375b1873bebefb7d28ef7b38f8a2"],
  ])("(%s, %s) → %s", (account, password, digest) => {
    expect(loginDigest(account, password)).toBe(digest);
  });
});

describe("secure-storage key of a remembered password", () => {
  // The hex is written out because a changed derivation would no longer find passwords already
  // stored. In "a/b:c" the slash becomes 2f and the colon 3a.
  it.each([
    ["staff01", "73746166663031"],
    ["张三", "e5bca0e4b889"],
    ["a/b:c", "612f623a63"],
  ])("%s → prefix + hex of its UTF-8", (account, hex) => {
    expect(passwordKey(account)).toBe(PASSWORD_KEY_PREFIX + hex);
  });
});

describe("server address check", () => {
  it.each([
    ["", "", { kind: "default" }],
    ["http://", "18080", { kind: "default" }],
    ["https://", "", { kind: "default" }],
    [
      "http://10.0.0.2",
      "8080",
      { kind: "address", address: "http://10.0.0.2", port: "8080", baseUrl: "http://10.0.0.2:8080" },
    ],
    [
      " https://API.example.org/ ",
      "",
      { kind: "address", address: "https://api.example.org", port: "", baseUrl: "https://api.example.org:" },
    ],
    [
      "http://[::1]",
      "65535",
      { kind: "address", address: "http://[::1]", port: "65535", baseUrl: "http://[::1]:65535" },
    ],
    ["http://h", "080", { kind: "address", address: "http://h", port: "80", baseUrl: "http://h:80" }],
    ["192.168.1.5", "80", { kind: "refused", problem: HOST_PROBLEMS.scheme }],
    // Holds "http" but names no scheme: a request to it could never be made.
    ["myhttphost", "80", { kind: "refused", problem: HOST_PROBLEMS.scheme }],
    ["ftp://10.0.0.2", "21", { kind: "refused", problem: HOST_PROBLEMS.scheme }],
    ["http://a b", "80", { kind: "refused", problem: HOST_PROBLEMS.host }],
    ["http://10.0.0.2:9000", "", { kind: "refused", problem: HOST_PROBLEMS.extra }],
    ["http://10.0.0.2/api", "80", { kind: "refused", problem: HOST_PROBLEMS.extra }],
    ["http://u:p@10.0.0.2", "80", { kind: "refused", problem: HOST_PROBLEMS.extra }],
    ["http://10.0.0.2", "0", { kind: "refused", problem: HOST_PROBLEMS.port }],
    ["http://10.0.0.2", "65536", { kind: "refused", problem: HOST_PROBLEMS.port }],
    ["http://10.0.0.2", "80a", { kind: "refused", problem: HOST_PROBLEMS.port }],
    ["http://10.0.0.2", "-1", { kind: "refused", problem: HOST_PROBLEMS.port }],
  ])("%j port %j → %o", (address, port, entry) => {
    expect(checkHostEntry(address, port)).toEqual(entry);
  });
});
