/** The sign-in page, driven as a user would: type the account and password, tap sign in. */
import type { Locator, Page } from "playwright-core";
import { type DemoAccount, demoAccounts } from "../../server/fixtures/demoAccounts";

export class LoginPage {
  readonly account: Locator;
  readonly password: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.account = page.getByTestId("login.account");
    this.password = page.getByTestId("login.password");
    this.submit = page.getByTestId("login.submit");
  }

  /** The demo account of a role (the first one when a role has several). */
  static demo(role: DemoAccount["role"]): DemoAccount {
    const found = demoAccounts.find((a) => a.role === role);
    if (!found) throw new Error(`no demo account with role ${role}`);
    return found;
  }

  /** The notice grid staff acknowledge before their home opens. */
  get notice(): Locator {
    return this.page.getByTestId("login.notice");
  }

  async acknowledgeNotice(): Promise<void> {
    await this.notice.waitFor();
    await this.page.getByRole("button", { name: "确定" }).tap();
  }

  async openRememberedAccounts(): Promise<void> {
    await this.page.getByTestId("login.accounts.toggle").tap();
    await this.page.getByTestId("login.accounts.panel").waitFor();
  }

  async openServerSettings(): Promise<void> {
    await this.page.getByTestId("login.settings").tap();
    await this.page.getByTestId("host.page").waitFor();
  }

  async signIn(who: Pick<DemoAccount, "account" | "password">): Promise<void> {
    await this.account.fill(who.account);
    await this.password.fill(who.password);
    await this.submit.tap();
  }
}
