import { describe } from "vitest";
import { buildServer } from "../server/app";
import { HostSettingsPage } from "./pages/HostSettingsPage";
import { LoginPage } from "./pages/LoginPage";
import { openPhone } from "./support/browser";
import { resetServer } from "./support/stack";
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
    // Signing in alone does not move staff on: the login page stays up until the notice is
    // acknowledged.
    expect(await phone.page.getByTestId("login.page").isVisible()).toBe(true);
    await login.acknowledgeNotice();
    await phone.page.getByTestId("home.staff").waitFor();
    // The whole stack was replaced: back leaves nothing to return to.
    expect(await phone.page.getByTestId("login.page").count()).toBe(0);
    const sent = stack.server.ctx.log.filter((e) => e.path === LOGIN_PATH);
    expect(sent).toHaveLength(1);
    // The whole body is searched as text, so the plain password is caught at any depth and under
    // any key.
    expect(JSON.stringify(sent[0].body)).not.toContain(LoginPage.demo("staff").password);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("a leader reaches the leader home at once", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("leader"));
    await phone.page.getByTestId("home.leader").waitFor();
    // Leaders get no notice. It is counted once the home page shows, when a notice would have had
    // its chance to appear.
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
    // Only the server's side changes; the phone keeps its stored token and presents it after the
    // reload.
    stack.server.ctx.store.expireAll();
    // The next start restores the user and asks for its grids with the stored token.
    await phone.page.reload();
    await phone.page.getByText("登录失效，请重新登录").waitFor();
    await phone.page.getByRole("button", { name: "确定" }).tap();
    await phone.page.getByTestId("login.page").waitFor();
    // The account is remembered and filled in again.
    await expect.poll(() => login.account.inputValue()).toBe(LoginPage.demo("leader").account);
  });

  test("a port-only change on a fresh install is saved and the next sign-in goes to the new port", async ({
    stack,
  }) => {
    // Two stand-in servers: the build's default address (what a fresh install uses) is neither.
    const other = buildServer({ seed: "district", testControls: true });
    // Port 0 lets the system choose a free port, which is read back from `address()` below.
    await other.app.listen({ port: 0, host: "127.0.0.1" });
    await resetServer(stack);
    // No preferences are passed, so the app starts without a stored address and falls back to the
    // build's default.
    const fresh = await openPhone(stack.browser);
    try {
      const address = other.app.server.address();
      // `address()` may also return a string or null, so the port is read only from an object.
      const port = typeof address === "object" && address ? address.port : 0;
      await fresh.page.goto(stack.site.url);
      const login = new LoginPage(fresh.page);
      await login.openServerSettings();
      const settings = new HostSettingsPage(fresh.page);
      // The address in use, not a bare "http://": changing the port alone is enough.
      await expect.poll(() => settings.address.inputValue()).toBe("http://127.0.0.1");
      expect(await settings.port.inputValue()).toBe("18080");
      await settings.port.fill(String(stack.apiPort));
      await settings.save.tap();
      await fresh.page.getByText(`已保存服务器地址 http://127.0.0.1:${stack.apiPort}`).waitFor();
      await login.signIn(LoginPage.demo("leader"));
      await fresh.page.getByTestId("home.leader").waitFor();
      expect(stack.server.ctx.log.filter((e) => e.path === LOGIN_PATH)).toHaveLength(1);

      // And again to the second server, once it is stored: the new port wins over the stored one.
      await fresh.context.clearCookies();
      await fresh.page.evaluate(() => {
        // Signs the phone out by hand while keeping the stored address and port. The seed mark
        // stays too, so the init script does not seed again on reload. `Object.keys` returns a
        // finished list, so removing entries inside the loop skips none.
        for (const key of Object.keys(localStorage)) {
          if (!key.includes("_HostUrlKey") && !key.includes("_HostPortKey") && key !== "e2e.seeded")
            localStorage.removeItem(key);
        }
      });
      await fresh.page.reload();
      await login.openServerSettings();
      // The stored port has to be showing before it is overwritten; otherwise the test would not
      // prove that a new port replaces a stored one.
      await expect.poll(() => settings.port.inputValue()).toBe(String(stack.apiPort));
      await settings.port.fill(String(port));
      await settings.save.tap();
      await login.submit.waitFor();
      // Empties the log in place, so the zero expected below counts only the second sign-in and
      // not the earlier one.
      stack.server.ctx.log.length = 0;
      await login.signIn(LoginPage.demo("leader"));
      await fresh.page.getByTestId("home.leader").waitFor();
      expect(other.ctx.log.filter((e) => e.path === LOGIN_PATH)).toHaveLength(1);
      expect(stack.server.ctx.log.filter((e) => e.path === LOGIN_PATH)).toHaveLength(0);
      expect(fresh.pageErrors.map((e) => e.message)).toEqual([]);
    } finally {
      // This test opened the context and the second server itself, so it closes both, even after a
      // failed check.
      await fresh.context.close();
      await other.app.close();
    }
  });

  test("a malformed address is refused with a toast naming what is wrong", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.openServerSettings();
    const settings = new HostSettingsPage(phone.page);
    await expect.poll(() => settings.address.inputValue()).toBe("http://127.0.0.1");
    // The address lacks its scheme while the port is valid, so only the address can be the reason
    // for the refusal.
    await settings.pointAt("127.0.0.1", "18080");
    await phone.page.getByText("地址须以 http:// 或 https:// 开头").waitFor();
    // A refusal leaves the settings page open, so the input can be corrected.
    expect(await phone.page.getByTestId("host.page").isVisible()).toBe(true);
  });
});
