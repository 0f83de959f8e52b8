/**
 * Driving a measured page over raw CDP: Playwright's own waiting (waitForFunction, locators)
 * would run its injected script inside the page while it is measured.
 */
import type { CDPSession } from "playwright-core";

/** The value of `expression` in the page (awaited when it is a promise). */
export async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const r = await cdp.send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
  if (r.exceptionDetails) throw new Error(`page threw: ${r.exceptionDetails.text} ${expression}`);
  return r.result.value as T;
}
