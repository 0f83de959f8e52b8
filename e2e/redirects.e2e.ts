/**
 * Redirects in the browser: only the back end's login-expiry 302 (to its sign-in page) ends the
 * session; a proxy's 301, 307 or 308 to another address is a transport failure.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { PREFS_PREFIX } from "./support/browser";
import { expect, test } from "./support/test";

/** A server on a free port that answers every request with `status` to `location`, CORS included. */
async function redirectingServer(
  status: number,
  location: string,
): Promise<{ port: number; server: Server }> {
  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Access-Control-Allow-Credentials", "true");
    }
    if (req.method === "OPTIONS") {
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      res.setHeader("Access-Control-Allow-Headers", "channel, deviceNo, token, Content-Type");
      res.writeHead(204).end();
      return;
    }
    res.writeHead(status, { Location: location }).end();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { port: (server.address() as AddressInfo).port, server };
}

describe("redirects", () => {
  test.for([301, 307, 308])(
    "a %i from another server on sign-in shows 网络连接错误 and signs nobody in",
    async (status, { phone, stack }) => {
      // The proxy sends the sign-in on to the real stand-in server, which would accept it.
      const proxy = await redirectingServer(status, `http://127.0.0.1:${stack.apiPort}/staff/loginApi`);
      try {
        await phone.page.evaluate(
          ({ prefix, port }: { prefix: string; port: number }) => {
            localStorage.setItem(`${prefix}_HostPortKey`, JSON.stringify(String(port)));
          },
          { prefix: PREFS_PREFIX, port: proxy.port },
        );
        await phone.page.reload();
        const login = new LoginPage(phone.page);
        await login.signIn(LoginPage.demo("leader"));
        await phone.page.getByText("网络连接错误").waitFor();
        expect(await phone.page.getByText("登录失效，请重新登录").count()).toBe(0);
        expect(await phone.page.getByTestId("home.leader").count()).toBe(0);
        expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
      } finally {
        await new Promise((r) => proxy.server.close(r));
      }
    },
  );

  test("the stand-in server's 302 to its sign-in page is the login expiry", async ({ phone, stack }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("leader"));
    await phone.page.getByTestId("home.leader").waitFor();
    // The next start restores the user and asks for its grids: that request is redirected.
    const fault = await fetch(`http://127.0.0.1:${stack.apiPort}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/grid/queryGrids", kind: "redirect" }),
    });
    expect(fault.ok).toBe(true);
    await phone.page.reload();
    await phone.page.getByText("登录失效，请重新登录").waitFor();
    await phone.page.getByRole("button", { name: "确定" }).tap();
    await phone.page.getByTestId("login.page").waitFor();
  });
});
