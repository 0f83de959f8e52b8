/*
 * Drives the password page through its inputs and button against a local test server, then checks
 * the requests received, the toast in Loading.view and the remembered password. A test opens the
 * page as the third route, fills the fields and taps the button. The server and the static User
 * are shared by the whole file, so before each test the server is reset and the user gets a token
 * from a new session. Pages run over the server's own fake platform, which is why the secure store
 * can be read through `server.fake`.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { passwordKey, rememberAccount } from "../login/rememberedAccounts";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { MODIFY_PASSWORD_PATH } from "./api/userCenterApi";
import { ChangePassWordPage } from "./ChangePassWordPage";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "staff02" })).data as { token: string };
  User._user.token = session.token;
  // submit() reads this code as the account whose remembered password is renewed; without it the
  // renewal is skipped.
  User._user.userCode = "staff02";
});
afterEach(() => vi.restoreAllMocks());

/** The home and the centre below, the password page on top, as the user reaches it. */
async function openOverCentre() {
  const page = renderPage(() => <div data-testid="home" />, { platform: server.fake });
  act(() => {
    void page.navigator.push(pageRoute(() => <div data-testid="centre" />));
    void page.navigator.push(pageRoute(() => <ChangePassWordPage />));
  });
  await screen.findByTestId("password.page");
  return page;
}

function fill(oldPassword: string, newPassword: string, repeated: string) {
  // Each change event runs the input's onChange, which writes the text into the page's state
  // object and asks for a redraw.
  const set = (id: string, v: string) => fireEvent.change(screen.getByTestId(id), { target: { value: v } });
  set("password.oldPassword", oldPassword);
  set("password.newPassword", newPassword);
  set("password.repeated", repeated);
}

const sent = () => server.received(MODIFY_PASSWORD_PATH);
/**
 * A request that must not happen cannot be waited for, so this gives a wrongly sent one 60 ms to
 * arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

describe("the password change", () => {
  // The empty field stops submit() at canSubmit, before the comparison, hence no toast. In the
  // second case all three are filled, and "New#2027" differs from "New#2027 " by its last
  // character, so the mismatch is told.
  it.each([
    ["an empty field", ["Grid@2026", "New#2027", ""], undefined],
    ["a trailing space", ["Grid@2026", "New#2027", "New#2027 "], "新密码输入不一致"],
  ])("sends nothing with %s", async (_name, [o, n, r], toast) => {
    await openOverCentre();
    fill(o, n, r);
    fireEvent.click(screen.getByTestId("password.submit"));
    await settle();
    expect(await sent()).toHaveLength(0);
    if (toast) expect(Loading.view).toMatchObject({ kind: "toast", text: toast, durationMs: 5000 });
    else expect(Loading.isShowing).toBe(false);
  });

  it("colours the button by whether all three are filled", async () => {
    await openOverCentre();
    // The DOM gives the colour back as rgb: #BBDEFB is 187, 222, 251 and, once filled, #2196F3 is
    // 33, 150, 243.
    expect(screen.getByTestId("password.submit").style.background).toBe("rgb(187, 222, 251)");
    fill("a", "b", "b");
    expect(screen.getByTestId("password.submit").style.background).toBe("rgb(33, 150, 243)");
  });

  it("shows the server's refusal for 5 s and stays with the texts", async () => {
    await openOverCentre();
    fill("wrong", "New#2027", "New#2027");
    fireEvent.click(screen.getByTestId("password.submit"));
    await waitFor(() =>
      expect(Loading.view).toMatchObject({ kind: "toast", text: "原密码错误", durationMs: 5000 }),
    );
    expect((screen.getByTestId("password.oldPassword") as HTMLInputElement).value).toBe("wrong");
  });

  it("sends once for a double tap, then puts the sign-in page in its place and renews the remembered password", async () => {
    Global.getUserDefault((store) => rememberAccount(store, "staff02", "Grid@2026"));
    const { navigator } = await openOverCentre();
    fill("Grid@2026", "New#2027", "New#2027");
    fireEvent.click(screen.getByTestId("password.submit"));
    // The first tap sets `sending` before its request goes out, so this one returns early.
    fireEvent.click(screen.getByTestId("password.submit"));
    await screen.findByTestId("login.account");
    expect(await sent()).toHaveLength(1);
    expect((await sent())[0].body).toEqual({ oldPassword: "Grid@2026", newPassword: "New#2027" });
    // Home, centre and sign-in page: the replacement keeps the count at three, where a plain push
    // would make it four.
    expect(navigator.stack.routes).toHaveLength(3);
    expect(screen.getByTestId("centre")).toBeTruthy();
    expect(User.isLogin).toBe(true);
    await waitFor(() => expect(server.fake.secure.data.get(passwordKey("staff02"))).toBe("New#2027"));
  });

  it("tells a transport failure as 网络连接错误", async () => {
    // The 502 reaches the page as an error and not as a reply, so the fixed network text is shown.
    await server.fault(MODIFY_PASSWORD_PATH, "status", { status: 502 });
    await openOverCentre();
    fill("Grid@2026", "x", "x");
    fireEvent.click(screen.getByTestId("password.submit"));
    await waitFor(() =>
      expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误", durationMs: 5000 }),
    );
  });
});
