/** The page as a whole: what every screen shares (the root, the loading overlay, toasts). */
import type { Locator, Page } from "playwright-core";

export class AppShell {
  constructor(readonly page: Page) {}

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** Resolves once React has rendered something visible into #root. */
  async waitForFirstScreen(timeout = 15000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const root = document.getElementById("root");
        if (!root || root.childElementCount === 0) return false;
        const box = root.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (root.textContent ?? "").trim().length > 0;
      },
      undefined,
      { timeout },
    );
  }

  /** Text of the toast now shown, if any. */
  async toastText(): Promise<string | undefined> {
    const toast = this.page.locator(".adm-toast-main");
    return (await toast.count()) > 0 ? ((await toast.first().textContent()) ?? undefined) : undefined;
  }
}
