/*
 * Checks that the start-up job makes the cookie store whether or not badges are supported, and
 * removes the badge only where they are.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { TramelManager } from "../net/TramelManager";
import { prepareCookieStoreAndBadge } from "./startupJobs";

describe("cookie store and launcher badge at start", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    // The jar is static and outlives a test; clearing it proves that this run made it.
    TramelManager.persistCookieJar = undefined;
  });

  it.each([
    { supported: true, removed: 1 },
    { supported: false, removed: 0 },
  ])("badges supported: $supported → badge removed $removed time(s), cookie store made", async (c) => {
    fake.badge.supported = c.supported;
    // removed counts removals, not badges: a count of 3 still gives 1.
    fake.badge.count = 3;
    await prepareCookieStoreAndBadge();
    expect(fake.badge.removed).toBe(c.removed);
    expect(TramelManager.persistCookieJar).toBeDefined();
  });
});
