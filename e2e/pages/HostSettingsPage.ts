/** The server-address page, reached from the sign-in page's gear. */
import type { Locator, Page } from "playwright-core";

/**
 * Keeps locators for the address field, port field and save button; pointAt replaces both values,
 * taps save and returns without waiting for the outcome, which callers must await themselves.
 */
export class HostSettingsPage {
  readonly address: Locator;
  readonly port: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.address = page.getByTestId("host.address");
    this.port = page.getByTestId("host.port");
    this.save = page.getByTestId("host.save");
  }

  async pointAt(address: string, port: string): Promise<void> {
    await this.address.fill(address);
    await this.port.fill(port);
    await this.save.tap();
  }
}
