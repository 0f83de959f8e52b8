/** The housing pages from the home's "基础数据" entry: the statistics tab, building lists, rooms. */
import type { Locator, Page } from "playwright-core";

export class HousingPages {
  constructor(readonly page: Page) {}

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async openFromHome(role: "staff" | "leader"): Promise<void> {
    await this.page.getByTestId(`home.${role}.baseData`).tap();
    await this.byTestId("housing.stats").waitFor();
  }

  /** Picks an area at a level of the area chooser. */
  async chooseArea(level: number, name: string): Promise<void> {
    // The dashboard below keeps an area chooser of its own, hidden under this page.
    await this.page.locator('[data-testid="area-menu.level"]:visible').nth(level).tap();
    await this.page.getByTestId("menu-page.row").filter({ hasText: name }).first().tap();
  }

  async counts(): Promise<string[]> {
    return this.byTestId("housing.stats.count").allTextContents();
  }

  /** Scrolls a list box to its very end, as a finger does. */
  async scrollToEnd(testId: string): Promise<void> {
    await this.byTestId(testId).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  async openBuilding(name: string): Promise<void> {
    await this.byTestId("housing.building").filter({ hasText: name }).first().tap();
    await this.byTestId("housing.roomList").waitFor();
  }

  async searchRooms(text: string): Promise<void> {
    const field = this.byTestId("search-bar").locator("input");
    await field.fill(text);
    await field.press("Enter");
  }

  async openRoom(title: string): Promise<void> {
    await this.byTestId("housing.room").filter({ hasText: title }).first().tap();
    await this.byTestId("housing.roomDetail").waitFor();
  }

  /** The text field of an information row (the kit draws a hidden twin for measuring). */
  infoField(title: string): Locator {
    return this.infoRow(title).locator("textarea").first();
  }

  infoRow(title: string): Locator {
    return this.page.locator(`[data-testid="housing.info.row"][data-title="${title}"]`);
  }
}
