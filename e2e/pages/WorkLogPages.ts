/** The monthly work log: the month list, the record page and the filter, driven as a user would. */
import type { Locator, Page } from "playwright-core";

export class WorkLogPages {
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId("worklog.card");
  }

  async openFromHome(home: "staff" | "leader"): Promise<void> {
    await this.page.getByTestId(`home.${home}.worklog`).tap();
    await this.page.getByTestId("worklog.list.page").waitFor();
  }

  month(): Promise<string | null> {
    return this.page.getByTestId("worklog.list.month").textContent();
  }

  /** Scrolls the list to its end, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    await this.page.getByTestId("worklog.list.scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  card(date: string): Locator {
    return this.cards.filter({
      has: this.page.getByTestId("worklog.card.date").getByText(date, { exact: true }),
    });
  }

  /** The record page on top of the stack. */
  get detail(): Locator {
    return this.page.getByTestId("worklog.detail.page").last();
  }

  visitField(visit: number, name: "interviewee" | "appeal" | "result"): Locator {
    return this.detail
      .getByTestId("worklog.visit")
      .nth(visit)
      .getByTestId(`worklog.visit.${name}`)
      .locator("input, textarea:not([aria-hidden='true'])");
  }

  async fillVisit(
    visit: number,
    texts: { interviewee?: string; appeal?: string; result?: string },
  ): Promise<void> {
    for (const [name, text] of Object.entries(texts) as Array<
      ["interviewee" | "appeal" | "result", string]
    >) {
      await this.visitField(visit, name).fill(text);
    }
  }

  /** Picks `name` in row `row` of the filter page. */
  async pickFilter(row: number, name: string): Promise<void> {
    await this.page.getByTestId("worklog.filter.row.pick").nth(row).tap();
    await this.page.getByTestId("menu-page.row").getByText(name, { exact: true }).tap();
    await this.page.getByTestId("menu-page").waitFor({ state: "detached" });
  }
}
