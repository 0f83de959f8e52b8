/*
 * Runs the user centre against a local test server, signing in and out through the app's real
 * code. A tracking stub and a logout observer write into one shared list, so a case can compare
 * the order of the steps as well as their presence. Server, cookie jar and list are set up again
 * before each case, and a case must sign in before it opens the centre. The last group checks what
 * the centre shows at rest.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { passwordKey } from "../login/rememberedAccounts";
import { signIn } from "../login/signIn";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { registerTrackingStop } from "../main/location/trackingControl";
import { NotificationCenter } from "../main/NotificationCenter";
import { setHostURL } from "../main/net/host";
import { TramelManager } from "../main/net/TramelManager";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import type { CookieStore } from "../platform/http";
import { renderPage } from "../test/renderPage";
import { LOGOUT_PATH } from "./api/userCenterApi";
import { UserCenterPage } from "./UserCenterPage";

const server = new NetTestServer();
/** One owner for every case: each registration replaces the one before. */
const OWNER = {};
const PASSWORD = "Grid@2026";
/** Keys that outlive a session: the server address, the code tables and the remembered accounts. */
const KEPT_PREFS = ["_HostUrlKey", "_HostPortKey", "kLoadDataKey", "_UserInfoListKey"];

beforeAll(() => server.start());
afterAll(() => server.stop());

let stops: number;
/**
 * Filled by the tracking stub and by the logout observer; its order is what the cases compare.
 */
let steps: string[];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  // Comes after the reset, so the jar is built on the file store as the reset left it.
  await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
  stops = 0;
  steps = [];
  // Stands in for the real tracking stop and only records that it was called.
  registerTrackingStop(async () => {
    stops += 1;
    steps.push("stopTracking");
  });
});
// Puts back `console.log` and, after the cookie case, the jar's own `deleteAll`.
afterEach(() => vi.restoreAllMocks());

/** Signs in through the real exchange, so that the cookie, the user and the account are stored. */
async function signInAs(account: string): Promise<void> {
  let done!: () => void;
  // The executor runs at once, so `done` is set before `signIn` can call it.
  const signedIn = new Promise<void>((r) => {
    done = r;
  });
  signIn({ account, password: PASSWORD, alive: () => true, onSignedIn: () => done() });
  // Settles only through `onSignedIn`; a sign-in that never succeeds ends the case by timeout.
  await signedIn;
}

/**
 * Asks for the cookies of the test server's own address, so the answer holds even after a case has
 * pointed the app to another host.
 */
function sessionCookie(): Promise<string> {
  return (TramelManager.persistCookieJar as CookieStore).cookieHeader(server.base);
}

/**
 * Needs a signed-in user. Returns once the sign-in page is drawn, though the cookie deletion may
 * still be running then.
 */
async function openCentreAndSignOut() {
  const page = renderPage(() => <UserCenterPage />, { platform: server.fake });
  await screen.findByTestId("usercenter.page");
  // The token is read at the moment of the notice, so "logout:undefined" proves that the user was
  // cleared before observers heard of it.
  NotificationCenter.instance.addObserverTest(OWNER, () => steps.push(`logout:${String(User._user.token)}`));
  fireEvent.click(screen.getByTestId("usercenter.action.6"));
  expect(await screen.findByText("是否退出登录")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
  await screen.findByTestId("login.account");
  return page;
}

describe("sign-out", () => {
  it("clears the session, stops tracking, leaves the sign-in page alone and empties the cookie store", async () => {
    await signInAs("staff01");
    // Taken now because sign-out clears it from the user, and both later checks need it.
    const token = User._user.token as string;
    expect(await sessionCookie()).toMatch(/JSESSIONID=/);
    const { navigator } = await openCentreAndSignOut();
    // "logout" is heard with the user already cleared, then tracking stops.
    expect(steps).toEqual(["logout:undefined", "stopTracking"]);
    // One route means that the sign-in page took the place of the whole stack, with no centre left
    // to go back to.
    expect(navigator.stack.routes).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
    // Polled, since the jar is emptied without the sign-in page waiting for it.
    await waitFor(async () => expect(await sessionCookie()).toBe(""));
    // Only what the sign-in page keeps of its own is left on the device.
    await waitFor(() => {
      expect([...server.fake.prefs.data.keys()].filter((k) => !KEPT_PREFS.includes(k))).toEqual([]);
      expect([...server.fake.secure.data.keys()]).toEqual([passwordKey("staff01")]);
    });
    const [sent] = await server.received(LOGOUT_PATH);
    // The request carried the old token although the user is cleared during the same sign-out.
    expect(sent.headers.token).toBe(token);
    // Plain `fetch` lets the case send the old token, which the app itself no longer holds.
    const after = await fetch(`${server.base}/user/updateBase`, {
      method: "POST",
      headers: { "Content-Type": "application/json", token },
      body: "{}",
    });
    expect(((await after.json()) as { code: unknown }).code).toBe(10004);
  });

  it("reads the role before clearing: a leader's sign-out leaves tracking alone", async () => {
    await signInAs("leader01");
    await openCentreAndSignOut();
    // The observer and the stub are the same as for staff01, so only the role can account for the
    // zero.
    expect(stops).toBe(0);
    expect(User._user.token).toBeUndefined();
  });

  it.each([
    ["an error status", () => server.fault(LOGOUT_PATH, "status", { status: 500 })],
    ["no server at all", async () => setHostURL("http://127.0.0.1:9")],
  ])("goes through the same steps on %s", async (_name, breakIt) => {
    await signInAs("staff01");
    // Must follow the sign-in, which needs a working server; only the sign-out meets the failure.
    await breakIt();
    const { navigator } = await openCentreAndSignOut();
    expect(steps).toEqual(["logout:undefined", "stopTracking"]);
    expect(navigator.stack.routes).toHaveLength(1);
    expect(User.isLogin).toBe(false);
    await waitFor(async () => expect(await sessionCookie()).toBe(""));
  });

  it("closes only the dialog on 取消", async () => {
    await signInAs("staff01");
    const { navigator } = renderPage(() => <UserCenterPage />, { platform: server.fake });
    fireEvent.click(await screen.findByTestId("usercenter.action.6"));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    // The open dialog counts as a route of its own, so one route means that it has gone and the
    // centre remains.
    await waitFor(() => expect(navigator.stack.routes).toHaveLength(1));
    expect(screen.getByTestId("usercenter.page")).toBeTruthy();
    expect(User.isLogin).toBe(true);
    expect(await server.received(LOGOUT_PATH)).toHaveLength(0);
  });

  // Holds the jar's deletion open while a second sign-in starts. Were the new request sent at
  // once, the late deletion would wipe the cookie it had just earned.
  it("lets a quick new sign-in send only after the cookie deletion, so its cookie stays", async () => {
    await signInAs("staff01");
    const jar = TramelManager.persistCookieJar as CookieStore;
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Bound before the spy is set; looked up later, the name would lead to the mock and call
    // itself.
    const realDelete = jar.deleteAll.bind(jar);
    vi.spyOn(jar, "deleteAll").mockImplementation(async () => {
      await held;
      await realDelete();
    });
    await openCentreAndSignOut();
    // Not awaited here: it can't finish until `release` is called below.
    const again = signInAs("leader01");
    // Gives a request sent too early time to reach the server, where the next check would count
    // it.
    await new Promise((r) => setTimeout(r, 100));
    // The one request is the first sign-in's; the second is still waiting.
    expect(await server.received("/staff/loginApi")).toHaveLength(1);
    await act(async () => release());
    await again;
    expect(await sessionCookie()).toMatch(/JSESSIONID=/);
    expect(User._user.userCode).toBe("leader01");
  });
});

describe("the centre", () => {
  it("shows the user's avatar, name and post, the seven actions and the version once read", async () => {
    await signInAs("staff01");
    renderPage(() => <UserCenterPage />, { platform: server.fake });
    // Checked right after the first draw, before the version has been read, hence the bare label.
    expect(screen.getByTestId("usercenter.version").textContent).toBe("当前版本号: ");
    await waitFor(() =>
      expect(screen.getByTestId("usercenter.version").textContent).toBe("当前版本号: 1.0.0"),
    );
    expect(screen.getByTestId("usercenter.avatar").getAttribute("src")).toBe(
      `${Global.HostURL}/upload/avatar/staff01.png`,
    );
    expect(screen.getByTestId("usercenter.name").textContent).toBe("陈晓梅");
    expect(screen.getByTestId("usercenter.post").textContent).toBe("青石街道综治办-专职网格员");
    // The buttons come in document order. The empty text at the front belongs to a button without
    // words, followed by the seven actions.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "",
      "个人信息",
      "通讯列表",
      "修改密码",
      "清理缓存",
      "版本更新",
      "关于我们",
      "退出登录",
    ]);
  });
});
