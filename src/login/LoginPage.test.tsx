import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../server/app";
import { demoAccounts } from "../../server/fixtures/demoAccounts";
import { Loading } from "../main/Loading";
import { LocationManager } from "../main/LocationManager";
import { resetHostURL, setHostURL } from "../main/net/host";
import { setNetLogSink } from "../main/net/log";
import { defaultNetSettings, netSettings } from "../main/net/settings";
import { PrefKeys } from "../main/storageKeys";
import { User } from "../main/User";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { renderPage } from "../test/renderPage";
import { LOGIN_BLUE, LOGIN_IDLE, LoginPage } from "./LoginPage";
import { loginDigest } from "./loginDigest";
import { passwordKey } from "./rememberedAccounts";
// The app loads the queued dialog on first use; loading it with the tests keeps a slow first import
// (a busy machine) from racing the assertions.
import "../main/widgets/QueueDialog";

const { app, ctx } = buildServer({ seed: "district", testControls: true });
let base = "";
const leader = demoAccounts.find((a) => a.role === "leader")!;
const staff = demoAccounts.find((a) => a.role === "staff")!;
const logLines: string[] = [];

beforeAll(async () => {
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => app.close());

beforeEach(() => {
  ctx.store.reset();
  ctx.log.length = 0;
  Object.assign(netSettings, defaultNetSettings, { postDelayMs: 0, reloadDelayMs: 0 });
  logLines.length = 0;
  setNetLogSink((line) => logLines.push(line));
  vi.spyOn(LocationManager.instance, "startUpload").mockResolvedValue(undefined as never);
});
afterEach(async () => {
  // A home opened by a sign-in sends its first requests after it draws; unmount it and let
  // those exchanges end here, so a late reply (a 10004 once the session is reset) cannot open
  // the expiry dialog over the next test's pages.
  cleanup();
  await networkQuiet();
  vi.restoreAllMocks();
  setNetLogSink();
  resetHostURL();
  User.clean();
});

/** Resolves once the stand-in server has received no request for longer than a home's start-up delay. */
async function networkQuiet(): Promise<void> {
  let seen = -1;
  while (seen !== ctx.log.length) {
    seen = ctx.log.length;
    await new Promise((resolve) => setTimeout(resolve, 700));
  }
}

const signInCalls = () => ctx.log.filter((e) => e.path === "/staff/loginApi");

/** Seeds remembered accounts (oldest first) and their passwords. */
async function seeded(accounts: Array<[string, string]>): Promise<FakePlatform> {
  const fake = createFakePlatform();
  await fake.prefs.set(PrefKeys.userInfoList, JSON.stringify(accounts.map(([a]) => ({ _UnameKey: a }))));
  for (const [a, p] of accounts) await fake.secure.write(passwordKey(a), p);
  return fake;
}

function open(platform?: FakePlatform) {
  const page = renderPage(() => <LoginPage />, { platform });
  setHostURL(base);
  return page;
}

const account = () => screen.getByTestId("login.account") as HTMLInputElement;
const password = () => screen.getByTestId("login.password") as HTMLInputElement;
const submit = () => screen.getByTestId("login.submit");

function type(a: string, p: string) {
  fireEvent.change(account(), { target: { value: a } });
  fireEvent.change(password(), { target: { value: p } });
}

describe("checks before any request", () => {
  it.each([
    ["", "pw", "请输入用户名"],
    ["acct", "", "请输入密码"],
    ["", "", "请输入用户名"],
  ])("account %j, password %j: toast %s, idle colour, nothing sent", async (a, p, toast) => {
    open();
    type(a, p);
    expect(submit()).toHaveStyle({ background: LOGIN_IDLE });
    fireEvent.click(submit());
    expect(Loading.view).toMatchObject({ kind: "toast", text: toast });
    await new Promise((r) => setTimeout(r, 50));
    expect(signInCalls()).toEqual([]);
  });

  it("turns the button blue once both fields hold a character, blanks included", () => {
    open();
    type(" ", " ");
    expect(submit()).toHaveStyle({ background: LOGIN_BLUE });
  });
});

describe("signing in against the stand-in server", () => {
  it("shows a refusal's message for 5 s and keeps nothing", async () => {
    const { platform } = open();
    type(staff.account, "wrong");
    fireEvent.click(submit());
    await waitFor(() =>
      expect(Loading.view).toMatchObject({ kind: "toast", text: "用户名或密码错误", durationMs: 5000 }),
    );
    expect(User.isLogin).toBe(false);
    expect(await platform.prefs.get(PrefKeys.userInfoList)).toBeUndefined();
    expect(platform.push.calls).toEqual([]);
    expect(screen.getByTestId("login.page")).toBeInTheDocument();
  });

  it("shows a transport failure as an error toast for 5 s", async () => {
    open();
    setHostURL("http://127.0.0.1:1");
    type(staff.account, staff.password);
    fireEvent.click(submit());
    await waitFor(() =>
      expect(Loading.view).toMatchObject({ kind: "toast", icon: "error", durationMs: 5000 }),
    );
    expect(User.isLogin).toBe(false);
  });

  it("takes a leader to the leader home with no way back, sending only the digest and the device identity", async () => {
    const printed: unknown[][] = [];
    for (const level of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args);
      });
    }
    const { platform, navigator } = open();
    type(leader.account, leader.password);
    fireEvent.click(submit());
    await screen.findByTestId("home.leader");
    expect(navigator.stack.routes).toHaveLength(1);
    expect(screen.queryByTestId("login.page")).toBeNull();
    expect(screen.queryByText("九全工作机制")).toBeNull();

    const [call] = signInCalls();
    const body = call.body as Record<string, string>;
    expect(Object.keys(body).sort()).toEqual(["passwd", "unitType", "userCode"]);
    expect(body.userCode).toBe(leader.account);
    expect(body.passwd).toBe(loginDigest(leader.account, leader.password));
    expect(body.unitType).toMatch(/^Android_1\.0\.0_ testphone_Android 11\.0_[0-9a-f]{32}$/);
    const alias = body.unitType.slice(body.unitType.lastIndexOf("_") + 1);
    await waitFor(() => expect(platform.push.alias).toBe(alias));

    // The session of the reply is the one kept, also on the device.
    const session = [...ctx.store.sessions.values()][0];
    expect(User._user.jsessionId).toBe(session.jsessionId);
    await waitFor(async () => expect(await platform.secure.read("_jsessionId")).toBe(session.jsessionId));
    // The password and the digest stay out of the preference store and the log.
    await waitFor(async () =>
      expect(await platform.secure.read(passwordKey(leader.account))).toBe(leader.password),
    );
    const prefsText = JSON.stringify([...platform.prefs.data]);
    for (const secret of [leader.password, body.passwd, session.token]) {
      expect(prefsText).not.toContain(secret);
      expect(logLines.join("\n")).not.toContain(secret);
      expect(JSON.stringify(printed)).not.toContain(secret);
    }
  });

  it("shows grid staff the notice over the sign-in page, and the staff home only after 确定", async () => {
    const { navigator } = open();
    type(staff.account, staff.password);
    fireEvent.click(submit());
    await screen.findByText("九全工作机制");
    expect(screen.getByTestId("login.notice").textContent).toBe(
      " 一、人员全配备；二、入户全覆盖；三、信息全采集；四、民情全掌握；五、微信全建立；六、问题全上报；七、力量全整合；八、奖惩全兑现；九、责任全压实。",
    );
    expect(screen.getByTestId("login.page")).toBeInTheDocument();
    expect(screen.queryByTestId("home.staff")).toBeNull();
    fireEvent.click(screen.getByText("确定"));
    await screen.findByTestId("home.staff");
    expect(navigator.stack.routes).toHaveLength(1);
    expect(screen.queryByText("九全工作机制")).toBeNull();
  });
});

describe("remembered accounts", () => {
  it("keeps an account once, moved to the end, when it signs in again", async () => {
    const fake = await seeded([
      [staff.account, "old"],
      ["other", "x"],
    ]);
    open(fake);
    await waitFor(() => expect(account().value).toBe("other"));
    type(staff.account, staff.password);
    fireEvent.click(submit());
    await screen.findByText("九全工作机制");
    await waitFor(async () =>
      expect(JSON.parse(String(await fake.prefs.get(PrefKeys.userInfoList)))).toEqual([
        { _UnameKey: "other" },
        { _UnameKey: staff.account },
      ]),
    );
    expect(await fake.secure.read(passwordKey(staff.account))).toBe(staff.password);
    fireEvent.click(screen.getByText("确定"));
    await screen.findByTestId("home.staff");
  });

  it("fills the fields from the latest sign-in and lists the accounts most recent first", async () => {
    open(
      await seeded([
        ["first", "p1"],
        ["second", "p2"],
      ]),
    );
    await waitFor(() => expect(password().value).toBe("p2"));
    expect(account().value).toBe("second");
    expect(screen.queryByTestId("login.accounts.panel")).toBeNull();
    fireEvent.click(screen.getByTestId("login.accounts.toggle"));
    const rows = screen.getAllByTestId("login.accounts.row").map((r) => r.textContent);
    expect(rows).toEqual(["second", "first"]);

    fireEvent.click(screen.getByText("first"));
    await waitFor(() => expect(password().value).toBe("p1"));
    expect(account().value).toBe("first");
    expect(screen.queryByTestId("login.accounts.panel")).toBeNull();
  });

  it("forgets an entry and its password, keeping the panel open and the fields filled", async () => {
    const fake = await seeded([
      ["first", "p1"],
      ["second", "p2"],
    ]);
    open(fake);
    await waitFor(() => expect(password().value).toBe("p2"));
    fireEvent.click(screen.getByTestId("login.accounts.toggle"));
    fireEvent.click(screen.getByLabelText("删除 second"));
    await waitFor(() => expect(screen.getAllByTestId("login.accounts.row")).toHaveLength(1));
    expect(account().value).toBe("second");
    expect(password().value).toBe("p2");
    expect(await fake.secure.read(passwordKey("second"))).toBeUndefined();
    expect(JSON.parse(String(await fake.prefs.get(PrefKeys.userInfoList)))).toEqual([{ _UnameKey: "first" }]);
  });

  it("never shows a filled-in password: the eye empties the field, then reveals what is typed", async () => {
    open(await seeded([["first", "p1"]]));
    await waitFor(() => expect(password().value).toBe("p1"));
    expect(password().type).toBe("password");
    fireEvent.click(screen.getByTestId("login.password.eye"));
    expect(password().value).toBe("");
    expect(password().type).toBe("text");
    fireEvent.change(password(), { target: { value: "typed" } });
    fireEvent.click(screen.getByTestId("login.password.eye"));
    expect(password().type).toBe("password");
    fireEvent.click(screen.getByTestId("login.password.eye"));
    expect(password()).toMatchObject({ type: "text", value: "typed" });
  });

  it("masks again when a remembered account is picked while the password is shown", async () => {
    open(await seeded([["first", "p1"]]));
    await waitFor(() => expect(password().value).toBe("p1"));
    fireEvent.click(screen.getByTestId("login.password.eye"));
    fireEvent.click(screen.getByTestId("login.accounts.toggle"));
    fireEvent.click(screen.getByText("first"));
    await waitFor(() => expect(password().value).toBe("p1"));
    expect(password().type).toBe("password");
  });
});

it("opens an empty panel on a first start", async () => {
  open();
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(account().value).toBe("");
  fireEvent.click(screen.getByTestId("login.accounts.toggle"));
  expect(screen.getByTestId("login.accounts.panel").children).toHaveLength(0);
});
