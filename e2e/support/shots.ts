/**
 * Screenshots for a person to look at (the empty, loading and failed states among them) in
 * e2e/artifacts/; nothing asserts on them. Each waits for the screen to come to rest first (past
 * a page slide or a toast's fade). A spinner turns for as long as its request runs, so endless
 * animations do not count, and a screen that will not rest is taken as it is after a short while:
 * a picture must never fail the flow it illustrates.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { Phone } from "./browser";
import { settled } from "./settled";
import { ARTIFACTS } from "./test";

const REST_WAIT_MS = 1500;

export type Shot = (target: Page | Phone, name: string) => Promise<void>;

/** A screenshot taker whose files are named `${prefix}${name}.png`. */
export function shots(prefix = ""): Shot {
  return async (target, name) => {
    const page = "policyViolations" in target ? target.page : target;
    mkdirSync(ARTIFACTS, { recursive: true });
    await settled(page, undefined, REST_WAIT_MS, { ignoreEndless: true }).catch(() => {});
    await page.screenshot({ path: join(ARTIFACTS, `${prefix}${name}.png`) });
  };
}
