/*
 * Checks on a bare `Store`, with no server running, that a reset forgets sessions and route state
 * and that an expired token finds no session.
 */
import { describe, expect, it } from "vitest";
import { Store } from "./store";

describe("Store", () => {
  it("drops sessions and route state on reset", () => {
    const s = new Store("district");
    const user = { account: "a", password: "p", fields: {} };
    const sess = s.openSession(user);
    // Changes the kept object, so reading 1 after the reset shows that it was made anew.
    s.state("x", () => ({ n: 1 })).n = 2;
    expect(s.sessionByToken(sess.token)).toBe(sess);
    s.reset();
    expect(s.sessionByToken(sess.token)).toBeUndefined();
    expect(s.state("x", () => ({ n: 1 })).n).toBe(1);
  });

  it("answers no session for an expired token", () => {
    const s = new Store();
    const sess = s.openSession({ account: "a", password: "p", fields: {} });
    s.expireAll();
    expect(s.sessionByToken(sess.token)).toBeUndefined();
  });
});
