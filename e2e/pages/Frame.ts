/** The app frame: its start page, the test page of the route generator, and named routes. */
import type { Locator, Page } from "playwright-core";

/** What a development build puts on `window` for browser tests to open named routes. */
interface GridTestHandle {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  /** Pushes the event report form, which has no route name. */
  openReportForm(): Promise<unknown>;
}

export class Frame {
  readonly transferPage: Locator;
  readonly testPage: Locator;
  readonly testTitle: Locator;

  constructor(readonly page: Page) {
    this.transferPage = page.getByTestId("transfer.page");
    this.testPage = page.getByTestId("test.page");
    this.testTitle = page.getByTestId("test.title");
  }

  /** Pushes a route by name on the root navigator; does not wait for the page to be popped. */
  async pushNamed(name: string, args?: unknown): Promise<void> {
    await this.page.waitForFunction(() => "__gridTest" in window);
    await this.page.evaluate(
      ([n, a]) => {
        const handle = (window as unknown as { __gridTest: GridTestHandle }).__gridTest;
        void handle.pushNamed(n as string, a);
      },
      [name, args] as const,
    );
  }

  /** Pushes the event report form on the root navigator, as the staff home's report button does. */
  async openReportForm(): Promise<void> {
    await this.page.waitForFunction(() => "__gridTest" in window);
    await this.page.evaluate(() => {
      void (window as unknown as { __gridTest: GridTestHandle }).__gridTest.openReportForm();
    });
  }

  /** The browser's back button. Same-document history steps resolve without a response. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: "commit" });
  }
}
