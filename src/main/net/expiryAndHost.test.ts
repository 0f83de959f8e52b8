/*
 * Runs requests through `Global` against a test HTTP server to check two procedures that span
 * several modules. The expiry cases make the server answer with an expired login, then play the
 * user's part by calling the recorded dialog's callbacks by hand. The base-address cases fill the
 * preference store, restore the address from it and watch when the code tables are loaded. Loading
 * those tables is stubbed throughout, because every address change triggers it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../Global";
import { LoadData } from "../LoadData";
import { Loading } from "../Loading";
import { LocationManager } from "../LocationManager";
import { NotificationCenter } from "../NotificationCenter";
import { User } from "../User";
import { resetHostURL } from "./host";
import { netSettings } from "./settings";
import { NetTestServer } from "./testServer";

const server = new NetTestServer();
const ECHO = "/__test/echo";

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(LoadData, "loadData").mockImplementation(() => {});
  await server.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  User._user.token = undefined;
  User._user._isLeader = undefined;
});

/**
 * Settles only when the reply callback runs, so a request that gets no usable reply shows up as a
 * test time-out.
 */
function getOnce(url: string): Promise<void> {
  return new Promise((resolve) => Global.get(url, () => resolve()));
}

describe("login expiry", () => {
  it("three requests expiring together show one dialog; a later expiry shows it again", async () => {
    // A token has to be present: without a signed-in user, expiry only dismisses the overlay and
    // shows no dialog.
    User._user.token = "t";
    Loading.show();
    // Mixes both forms of the code, text for the first and third fault and an integer for the
    // second, since `codeCheck` handles them in separate branches.
    for (let i = 0; i < 3; i++) await server.fault(ECHO, i === 1 ? "code10004Int" : "code10004Text");
    const callbacks = vi.fn();
    // Started without awaiting, so that the expiries overlap while the first dialog is still open.
    for (let i = 0; i < 3; i++) Global.get(`${server.base}${ECHO}`, callbacks);
    await vi.waitFor(async () => expect(await server.received(ECHO)).toHaveLength(3));
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    // The overlay goes with the first expiry, when the other replies may still be under way. The
    // pause gives them time to open a second dialog if the guard did not hold.
    await new Promise((r) => setTimeout(r, 30));
    expect(server.dialogs).toHaveLength(1);
    expect(server.dialogs[0]).toMatchObject({
      title: "提示",
      content: "登录失效，请重新登录",
      confirmText: "确定",
    });
    expect(callbacks).not.toHaveBeenCalled();

    // Closing clears the `dialogShown` flag. The user stays signed in because `onConfirm` is not
    // called, so the next expiry can show the dialog again.
    server.dialogs[0].onClosed();
    // This time expiry arrives as a redirect: `exchange` treats status 302 as expired before it
    // looks at the body.
    await server.fault(ECHO, "redirect");
    Global.get(`${server.base}${ECHO}`, callbacks);
    await vi.waitFor(() => expect(server.dialogs).toHaveLength(2));
  });

  // The columns are the role, the `_isLeader` value and the expected number of `stopUpload` calls:
  // 0 marks grid staff, whose tracking stops once, and 1 a leader, for whom nothing is stopped.
  it.each([
    ["grid staff", 0, 1],
    ["a leader", 1, 0],
  ])(
    "确定 for %s: user cleared, tracking stopped only for staff, logout posted, top page replaced",
    async (_who, isLeader, stops) => {
      User._user.token = "t";
      User._user._isLeader = isLeader;
      // These spies call through, so the user really is cleared. The role must be read before
      // that, or the staff and leader rows could not differ reliably.
      const clean = vi.spyOn(User, "clean");
      const stop = vi.spyOn(LocationManager, "stopUpload");
      const logout = vi.spyOn(NotificationCenter.instance, "postNotificationTest");
      await server.fault(ECHO, "code10004Int");
      Global.get(`${server.base}${ECHO}`, () => {});
      await vi.waitFor(() => expect(server.dialogs).toHaveLength(1));
      expect(clean).not.toHaveBeenCalled();
      // Same order as the real dialog, which reports that it has closed before it runs the
      // confirmation.
      server.dialogs[0].onClosed();
      server.dialogs[0].onConfirm();
      expect(clean).toHaveBeenCalledTimes(1);
      expect(stop).toHaveBeenCalledTimes(stops);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(server.replacedTop).toBe(1);
    },
  );

  it("closing the dialog another way changes nothing", async () => {
    User._user.token = "t";
    const clean = vi.spyOn(User, "clean");
    await server.fault(ECHO, "code10004Text");
    Global.get(`${server.base}${ECHO}`, () => {});
    await vi.waitFor(() => expect(server.dialogs).toHaveLength(1));
    server.dialogs[0].onClosed();
    expect(clean).not.toHaveBeenCalled();
    expect(server.replacedTop).toBe(0);
    expect(User.isLogin).toBe(true);
  });
});

describe("base address", () => {
  // Runs after the outer hook, so each case starts with the address unset, whatever the server's
  // reset did to it.
  beforeEach(() => {
    resetHostURL();
    netSettings.reloadDelayMs = 0;
  });
  // Each restore leaves a delayed reload behind; let it run here rather than in the next test.
  afterEach(() => new Promise((r) => setTimeout(r, 1)));

  // With no address stored, or an empty one, the default applies and the port is ignored: "" with
  // "9000" does not give a port 9000. Otherwise the two are joined with ":" even if the port is
  // empty, which leaves the trailing colon in the last row.
  it.each([
    ["nothing stored", undefined, undefined, "http://127.0.0.1:18080"],
    ["an empty address", "", "9000", "http://127.0.0.1:18080"],
    ["address and port", "https://grid.example", "8443", "https://grid.example:8443"],
    ["an empty port", "http://10.0.0.5", "", "http://10.0.0.5:"],
  ])("restored from %s", async (_name, address, port, expected) => {
    // Tested against undefined and not for truthiness, because an empty text must really be
    // stored: a key that is present but empty takes another branch than a missing key.
    if (address !== undefined) await server.fake.prefs.set("_HostUrlKey", address);
    if (port !== undefined) await server.fake.prefs.set("_HostPortKey", port);
    await Global.getHostInfo();
    expect(Global.HostURL).toBe(expected);
  });

  it.each(["", ":"])(
    "setting %j gives the default address, and every setting reloads the code tables",
    (value) => {
      const load = vi.mocked(LoadData.loadData);
      // Forgets the calls made so far but keeps the stub, so the count below covers just the two
      // assignments.
      load.mockClear();
      // Moves away from the default first; otherwise the check could pass without the second
      // assignment doing anything.
      Global.HostURL = "http://elsewhere:1";
      Global.HostURL = value;
      expect(Global.HostURL).toBe("http://127.0.0.1:18080");
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it("with a stored address and port the first requests go there; code tables load again after the delay", async () => {
    netSettings.reloadDelayMs = 40;
    const [host, port] = server.base.split(/:(?=\d+$)/);
    await server.fake.prefs.set("_HostUrlKey", host);
    await server.fake.prefs.set("_HostPortKey", port);
    const seenAt: Array<string | undefined> = [];
    // Records the address in force at each load, which shows that it was set before the tables
    // were asked for.
    vi.mocked(LoadData.loadData).mockImplementation(() => {
      seenAt.push(Global.HostURL);
    });
    const addressSet = Global.getHostInfo();
    // The store answers later, not within the call, so the address is still unset here and a
    // request has to wait for the promise.
    expect(Global.HostURL).toBeUndefined();
    await addressSet;
    // The first load runs as the address is set; the second waits out the delay, which a slow
    // round trip below may outlast, so the first is checked before any request.
    expect(seenAt).toEqual([server.base]);
    await getOnce(`${Global.HostURL}${ECHO}`);
    expect(await server.received(ECHO)).toHaveLength(1);
    await vi.waitFor(() => expect(seenAt).toEqual([server.base, server.base]));
    // The file address is separate and does not follow the restored host.
    expect(Global.FileBaseUrl).toBe("http://127.0.0.1:8002/files/download");
  });
});
