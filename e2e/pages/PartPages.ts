/** The base-data page's city-part tab, list, detail and form, driven as a user would. */
import type { Locator, Page } from "playwright-core";
import { chooseInRow } from "./choice";

export class PartPages {
  constructor(readonly page: Page) {}

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  async openBaseData(role: "staff" | "leader"): Promise<void> {
    await this.byTestId(role === "staff" ? "home.staff.baseData" : "home.leader.baseData").tap();
    await this.byTestId("baseData.page").waitFor();
  }

  async openPartTab(): Promise<void> {
    await this.byTestId("baseData.title.3").tap();
    await this.byTestId("part.catg.tile").first().waitFor();
  }

  async openCategory(name: string): Promise<void> {
    await this.byTestId("part.catg.tile").filter({ hasText: name }).tap();
    await this.byTestId("part.list.page").waitFor();
  }

  rows(): Locator {
    return this.byTestId("part.list.row");
  }

  /** Scrolls the list to its very end, as a finger does. */
  async scrollListToEnd(): Promise<void> {
    await this.byTestId("part.list.scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  /** Picks `option` in the choice row titled `title` of the form. */
  async choose(title: string, option: string): Promise<void> {
    await chooseInRow(this.page, this.page.locator(`[data-title="${title}"]`), option);
  }

  async type(title: string, text: string): Promise<void> {
    await this.page
      .locator(`[data-title="${title}"]`)
      .getByTestId("form-row.field")
      .locator("textarea")
      .first()
      .fill(text);
  }

  /** Drags the form's map by (dx, dy) pixels with the mouse. */
  async dragMap(dx: number, dy: number): Promise<void> {
    const box = await this.byTestId("part.edit.map.view").boundingBox();
    if (!box) throw new Error("no map");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
    await this.page.mouse.up();
  }
}
