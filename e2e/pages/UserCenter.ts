/** The user centre and its pages, driven by intention: open a page, edit the profile, sign out. */
import type { Locator, Page } from "playwright-core";

export class UserCenter {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId("usercenter.page");
  }

  get avatar(): Locator {
    return this.page.getByTestId("usercenter.avatar");
  }

  /** Opens the centre from either home's "个人中心". */
  async openFrom(home: "staff" | "leader"): Promise<void> {
    await this.page.getByTestId(`home.${home}.usercenter`).tap();
    await this.root.waitFor();
  }

  async action(title: string): Promise<void> {
    await this.root.getByRole("button", { name: title }).tap();
  }

  /** The value of a profile row by its title. */
  profileValue(title: string): Locator {
    return this.page.locator(
      `[data-testid="user.cell"][data-title="${title}"] [data-testid="user.cell.value"]`,
    );
  }

  editField(title: string): Locator {
    return this.page.locator(
      `[data-testid="form-row"][data-title="${title}"] [data-testid="form-row.field"] textarea:not([aria-hidden])`,
    );
  }

  /** Picks an entry of an editing choice row through the option picker. */
  async choose(title: string, entry: string): Promise<void> {
    await this.page
      .locator(`[data-testid="form-row"][data-title="${title}"] [data-testid="form-row.choose"]`)
      .tap();
    await this.page.getByTestId("menu-page.row").filter({ hasText: entry }).tap();
    await this.page.getByTestId("menu-page").waitFor({ state: "detached" });
  }

  async signOut(): Promise<void> {
    await this.action("退出登录");
    await this.page.getByTestId("usercenter.logout.dialog").waitFor();
    await this.page.getByRole("button", { name: "确定" }).tap();
  }
}
