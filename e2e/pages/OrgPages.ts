/** The base-data page's organisation tabs and pages, driven as a user would. */
import type { Locator, Page } from "playwright-core";
import { chooseInRow } from "./choice";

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
    await chooseInRow(this.page, this.row(title), option);
  }

  row(title: string): Locator {
    // Pages under the top one stay mounted; the top page is the last in the document.
    return this.page.locator(`[data-testid$=".page"]`).last().locator(`[data-title="${title}"]`);
  }
}
