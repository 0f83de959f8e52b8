import { describe } from "vitest";
import { buildServer } from "../server/app";
import { HostSettingsPage } from "./pages/HostSettingsPage";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./support/test";

const LOGIN_PATH = "/staff/loginApi";

describe("signing in", () => {
  test("grid staff type their credentials, acknowledge the notice and reach the staff home", async ({
    phone,
    stack,
  }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("staff"));
    await login.notice.waitFor();
    expect(await phone.page.getByTestId("login.page").isVisible()).toBe(true);
    await login.acknowledgeNotice();
    await phone.page.getByTestId("home.staff").waitFor();
    // The whole stack was replaced: back leaves nothing to return to.
    expect(await phone.page.getByTestId("login.page").count()).toBe(0);
    const sent = stack.server.ctx.log.filter((e) => e.path === LOGIN_PATH);
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0].body)).not.toContain(LoginPage.demo("staff").password);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("a leader reaches the leader home at once", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("leader"));
    await phone.page.getByTestId("home.leader").waitFor();
    expect(await login.notice.count()).toBe(0);
    expect(await phone.page.getByTestId("login.page").count()).toBe(0);
  });

  test("an expired token brings the next request to 登录失效 and back to sign-in", async ({
    phone,
    stack,
  }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("leader"));
    await phone.page.getByTestId("home.leader").waitFor();
    stack.server.ctx.store.expireAll();
    // The next start restores the user and asks for its grids with the stored token.
    await phone.page.reload();
    await phone.page.getByText("登录失效，请重新登录").waitFor();
    await phone.page.getByRole("button", { name: "确定" }).tap();
    await phone.page.getByTestId("login.page").waitFor();
    // The account is remembered and filled in again.
    await expect.poll(() => login.account.inputValue()).toBe(LoginPage.demo("leader").account);
  });

  test("the server-address page sends the next sign-in to the address it saved", async ({ phone, stack }) => {
    const other = buildServer({ seed: "district", testControls: true });
    await other.app.listen({ port: 0, host: "127.0.0.1" });
    try {
      const address = other.app.server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      const login = new LoginPage(phone.page);
      await login.openServerSettings();
      const settings = new HostSettingsPage(phone.page);
      await expect.poll(() => settings.address.inputValue()).toBe("http://127.0.0.1");
      await settings.pointAt("http://127.0.0.1", String(port));
      await login.submit.waitFor();
      stack.server.ctx.log.length = 0;
      await login.signIn(LoginPage.demo("leader"));
      await phone.page.getByTestId("home.leader").waitFor();
      expect(other.ctx.log.filter((e) => e.path === LOGIN_PATH)).toHaveLength(1);
      expect(stack.server.ctx.log.filter((e) => e.path === LOGIN_PATH)).toHaveLength(0);
    } finally {
      await other.app.close();
    }
  });
});
