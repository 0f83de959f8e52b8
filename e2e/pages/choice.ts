/** A form's choice row driven as a user would. */
import type { Locator, Page } from "playwright-core";

/** A user's pause before tapping a choice row again whose options were still on their way. */
const RETAP_PAUSE_MS = 500;

/**
 * Taps the choice button inside `row` until its picker opens (options still on their way show a
 * toast instead), then picks `option` and waits for the picker to close.
 */
export async function chooseInRow(page: Page, row: Locator, option: string): Promise<void> {
  const menu = page.getByTestId("menu-page");
  for (let attempt = 0; attempt < 10 && (await menu.count()) === 0; attempt++) {
    if (attempt > 0) await page.waitForTimeout(RETAP_PAUSE_MS);
    await row.getByTestId("form-row.choose").tap();
    await menu.waitFor({ timeout: 1000 }).catch(() => {});
  }
  await page.getByTestId("menu-page.row").filter({ hasText: option }).first().tap();
  await menu.waitFor({ state: "detached" });
}
