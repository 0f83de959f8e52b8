import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationManager } from "../main/LocationManager";
import { NotificationCenter } from "../main/NotificationCenter";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { BULLETINS_PATH, MESSAGES_PATH } from "./api/homeApi";
import { StaffHomePage, staffHomeSeams } from "./StaffHomePage";
import { UNREAD_POLL_MS } from "./unreadPoll";

const server = new NetTestServer();
const CONFIG = readFileSync(
  join(import.meta.dirname, "..", "..", "public", "assets", "config", "config.json"),
  "utf8",
);

beforeAll(() => server.start());
afterAll(() => server.stop());

let tracking: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  tracking = vi.spyOn(LocationManager.prototype, "startUpload").mockImplementation(() => {});
  staffHomeSeams.readAsset = async () => CONFIG;
  const session = (await server.control("session", { account: "staff01" })).data as { token: string };
  User._user.token = session.token;
  // Only the poll's interval is faked: requests and their short waits run on real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const badge = () => screen.queryByTestId("home.staff.badge")?.textContent;
const polls = async () => (await server.received(MESSAGES_PATH)).length;

/** The next poll's replies: `m` unread messages of `m + 1` rows, `b` unread bulletins of `b + 1`. */
async function scriptPoll(m: number, b: number) {
  const rows = (n: number) => [...Array.from({ length: n }, () => ({ isRead: "N" })), { isRead: "Y" }];
  await server.fault(MESSAGES_PATH, "json", {
    body: { code: "0", message: "", data: { messages: rows(m) } },
  });
  await server.fault(BULLETINS_PATH, "json", {
    body: { code: "0", message: "", data: { bulletins: rows(b) } },
  });
}

/**
 * Waits on real time until the check passes: `waitFor` re-checks by an interval, which the
 * faked interval would stop.
 */
async function until(check: () => Promise<void> | void, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

async function nextPoll(expected: number) {
  await act(async () => {
    vi.advanceTimersByTime(UNREAD_POLL_MS);
  });
  await until(async () => expect(await polls()).toBe(expected));
}

describe("the staff home", () => {
  it("starts tracking and shows 3 + 2 as 5, the same at the next poll, and no badge once none is unread", async () => {
    await scriptPoll(3, 2);
    renderPage(() => <StaffHomePage />, { platform: server.fake });
    expect(tracking).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(badge()).toBe("5"));
    const [first] = await server.received(BULLETINS_PATH);
    expect(first.body).toEqual({ startPage: 1, pageSize: 20 });
    await scriptPoll(3, 2);
    await nextPoll(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(badge()).toBe("5");
    await scriptPoll(0, 0);
    await nextPoll(3);
    await until(() => expect(badge()).toBeUndefined());
  });

  it("shows the seeded unread rows of staff01's first pages", async () => {
    renderPage(() => <StaffHomePage />, { platform: server.fake });
    await waitFor(() => expect(badge()).toBe("12"));
  });

  it("lets each reply set only its own kind, in whichever order they come", async () => {
    await server.fault(MESSAGES_PATH, "hold");
    renderPage(() => <StaffHomePage />, { platform: server.fake });
    await waitFor(() => expect(badge()).toBe("7"));
    await server.control("release", { path: MESSAGES_PATH });
    await waitFor(() => expect(badge()).toBe("12"));
  });

  it("keeps the badge when a poll fails or is refused", async () => {
    renderPage(() => <StaffHomePage />, { platform: server.fake });
    await waitFor(() => expect(badge()).toBe("12"));
    await server.fault(MESSAGES_PATH, "json", { body: { code: "1", message: "服务繁忙", data: null } });
    await server.fault(BULLETINS_PATH, "status", { status: 500 });
    await nextPoll(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(badge()).toBe("12");
  });

  it.each([
    ["the sign-out broadcast", () => NotificationCenter.instance.postNotificationTest()],
    ["closing the page", (unmount: () => void) => unmount()],
  ])("polls no more after %s", async (_name, stop) => {
    const { unmount } = renderPage(() => <StaffHomePage />, { platform: server.fake });
    await until(async () => expect(await polls()).toBe(1));
    act(() => stop(unmount));
    await act(async () => {
      vi.advanceTimersByTime(3 * UNREAD_POLL_MS);
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(await polls()).toBe(1);
  });

  it("lays out the configured tiles and opens each one's page", async () => {
    const { navigator } = renderPage(() => <StaffHomePage />, { platform: server.fake });
    await screen.findByTestId("home.staff.events");
    const tiles = screen.getByTestId("home.staff.tiles").querySelectorAll("button");
    expect([...tiles].map((t) => [t.getAttribute("data-page"), t.getAttribute("data-size")])).toEqual([
      ["EventmanagementPage", "big"],
      ["CommunitytasksPage", "half"],
      ["InspectionPage", "half"],
      ["BasicdataPage", "half"],
      ["WorkinglogPage", "half"],
      ["LiteraturePage", "big"],
    ]);
    // Each feature's own page once it stands, its placeholder until then.
    for (const [id, page] of [
      ["home.staff.commtask", "commtask.list.page"],
      ["home.staff.classics", "classics.page"],
      ["home.staff.worklog", "worklog.list.page"],
      ["home.staff.baseData", "baseData.page"],
    ]) {
      fireEvent.click(screen.getByTestId(id));
      await waitFor(() => expect(screen.queryByTestId(page)).not.toBeNull());
      expect(navigator.stack.routes).toHaveLength(2);
      act(() => navigator.pop());
      await waitFor(() => expect(navigator.stack.routes).toHaveLength(1));
    }
  });

  it("does nothing for an unknown page name, and shows no tiles without a readable asset", async () => {
    staffHomeSeams.readAsset = async () =>
      JSON.stringify({ staffActions: [{ pageName: "literaturePage", imgName: "x.png" }] });
    const { navigator, unmount } = renderPage(() => <StaffHomePage />, { platform: server.fake });
    const tile = await screen.findByTestId("home.staff.tile");
    expect(tile.getAttribute("data-size")).toBe("half");
    fireEvent.click(tile);
    expect(navigator.stack.routes).toHaveLength(1);
    unmount();
    staffHomeSeams.readAsset = async () => {
      throw new Error("no such asset");
    };
    renderPage(() => <StaffHomePage />, { platform: server.fake });
    await until(async () => expect(await polls()).toBeGreaterThan(1));
    expect(screen.getByTestId("home.staff.tiles").childElementCount).toBe(0);
  });
});
