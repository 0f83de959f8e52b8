/** The base-data page's organisation tabs and pages, driven as a user would. */
import type { Locator, Page } from "playwright-core";

export class OrgPages {
  constructor(readonly page: Page) {}

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async openTab(index: 1 | 2): Promise<void> {
    await this.byTestId(`baseData.title.${index}`).tap();
  }

  /** Picks `option` in the choice row titled `title`, tapping again while its options are on their way. */
  async choose(title: string, option: string): Promise<void> {
    const menu = this.byTestId("menu-page");
    for (let attempt = 0; attempt < 10 && (await menu.count()) === 0; attempt++) {
      if (attempt > 0) await this.page.waitForTimeout(500);
      await this.row(title).getByTestId("form-row.choose").tap();
      await menu.waitFor({ timeout: 1000 }).catch(() => {});
    }
    await this.byTestId("menu-page.row").filter({ hasText: option }).first().tap();
    await menu.waitFor({ state: "detached" });
  }

  row(title: string): Locator {
    // Pages under the top one stay mounted; the top page is the last in the document.
    return this.page.locator(`[data-testid$=".page"]`).last().locator(`[data-title="${title}"]`);
  }
}
