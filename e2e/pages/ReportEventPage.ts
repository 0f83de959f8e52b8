/** The event report form, driven as a grid staff member fills it in. */
import type { Locator, Page } from "playwright-core";
import { Frame } from "./Frame";
import { LoginPage } from "./LoginPage";

export interface EventReport {
  /** The category texts, level by level (two or three). */
  category: string[];
  description: string;
  /** A picture file put in through the album button. */
  photo?: string;
  address?: string;
}

export class ReportEventPage {
  readonly root: Locator;
  readonly submit: Locator;
  readonly description: Locator;
  readonly address: Locator;
  readonly map: Locator;

  /** Signs in as the demo grid staff, from the sign-in page, and opens the form from the home. */
  static async openAsStaff(page: Page): Promise<ReportEventPage> {
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff").waitFor();
    await new Frame(page).openReportForm();
    const form = new ReportEventPage(page);
    await form.waitForOpen();
    return form;
  }

  constructor(readonly page: Page) {
    this.root = page.getByTestId("event.report.page");
    this.submit = page.getByTestId("event.report.submit");
    this.description = page.getByTestId("event.report.description").getByRole("textbox");
    this.address = page.getByTestId("event.report.address").getByRole("textbox");
    this.map = page.getByTestId("event.report.map");
  }

  async waitForOpen(): Promise<void> {
    await this.root.waitFor();
  }

  /** Chooses one entry on a category level, once that level has entries. */
  async chooseCategory(level: number, text: string): Promise<void> {
    const field = this.page.getByTestId(`event.report.category.${level}`);
    await field.and(this.page.locator(":enabled")).waitFor();
    await field.tap();
    const sheet = this.page.getByTestId(`event.report.category.${level}.sheet`);
    await sheet.getByText(text, { exact: true }).tap();
    await sheet.waitFor({ state: "hidden" });
  }

  /** Adds a photo through the album button with a file of the test's own; resolves once it is stored. */
  async addPhoto(path: string): Promise<void> {
    const tiles = await this.photos.count();
    const stored = this.page.waitForResponse((r) => r.url().endsWith("/upload/image") && r.ok());
    const chooser = this.page.waitForEvent("filechooser");
    await this.page.getByTestId("event.report.album").tap();
    await (await chooser).setFiles(path);
    await this.photos.nth(tiles).waitFor();
    await stored;
  }

  get photos(): Locator {
    return this.page.getByTestId("event.report.photo");
  }

  /** Drags the map a little, so that the position under the pin is set. */
  async moveMap(dx = 40, dy = 30): Promise<void> {
    const box = await this.map.boundingBox();
    if (!box) throw new Error("the map is not shown");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 8 });
    await this.page.mouse.up();
  }

  /** Fills in the form in the order a user does: photo, categories, description, position, address. */
  async fill(report: EventReport): Promise<void> {
    if (report.photo) await this.addPhoto(report.photo);
    for (const [i, text] of report.category.entries()) await this.chooseCategory(i + 1, text);
    await this.description.fill(report.description);
    await this.map.scrollIntoViewIfNeeded();
    await this.moveMap();
    if (report.address !== undefined) await this.address.fill(report.address);
  }

  async send(): Promise<void> {
    await this.submit.tap();
  }

  /** Fills in and sends a report. */
  async reportEvent(report: EventReport): Promise<void> {
    await this.fill(report);
    await this.send();
  }
}
