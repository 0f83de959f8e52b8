import { describe, expect, it } from "vitest";
import { isValidHostAddress } from "./hostAddress";
import { loginDigest } from "./loginDigest";
import { PASSWORD_KEY_PREFIX, passwordKey } from "./rememberedAccounts";

describe("sign-in digest", () => {
  it.each([
    ["a", "b", "7be7ad8ca66beefe2e926f7d5e1be4c7"],
    ["b", "a", "a4e28f4d1f77c0ffcbcb8ace993732af"],
    ["张三", "1", "4625375b1873bebefb7d28ef7b38f8a2"],
  ])("(%s, %s) → %s", (account, password, digest) => {
    expect(loginDigest(account, password)).toBe(digest);
  });
});

describe("secure-storage key of a remembered password", () => {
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
    ["http://", false],
    ["https://", false],
    ["192.168.1.5", false],
    ["", false],
    ["http://10.0.0.2", true],
    ["https://api.example.org", true],
    // Holds "http" without a scheme: taken as typed.
    ["myhttphost", true],
  ])("%j valid: %s", (address, valid) => {
    expect(isValidHostAddress(address)).toBe(valid);
  });
});
