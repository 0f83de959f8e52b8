import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { NetTestServer } from "../main/net/testServer";
import { Clock } from "../main/time";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { LogAreaObj } from "../workLog/LogAreaObj";
import {
  AREAS_DATA_PATH,
  FINISHED_RATE_PATH,
  MESSAGES_PATH,
  STATES_NUM_PATH,
  TYPE_NUM_PATH,
} from "./api/homeApi";
import { dashboardSeams, LeaderHomePage } from "./LeaderHomePage";

const server = new NetTestServer();
const FIVE = [FINISHED_RATE_PATH, TYPE_NUM_PATH, AREAS_DATA_PATH, STATES_NUM_PATH, MESSAGES_PATH];

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "leader01" })).data as { token: string };
  User._user.token = session.token;
  User._user.areaId = 330100;
  User._user.areaName = "青禾区";
  Global.screenWidth = 360;
  Clock.now = () => new Date(2021, 2, 5, 10, 30);
});
afterEach(() => {
  Clock.reset();
  Global.isNewRiZhi = false;
  vi.restoreAllMocks();
});

const bodies = async (path: string) =>
  (await server.received(path)).map((c) => c.body as Record<string, unknown>);
const ring = (caption: string) =>
  document.querySelector(
    `[data-testid="dashboard.ring"][data-caption="${caption}"] [data-testid="dashboard.ring.label"]`,
  )?.textContent;
const figure = (caption: string) =>
  document.querySelector(`[data-testid="dashboard.figure"][data-caption="${caption}"] .dash-figure-value`)
    ?.textContent;
const rings = () => ["已超时", "被督办", "处理中"].map(ring);

/** The dashboard after its two start-up refreshes (500 ms, and the chooser's first hand-over). */
async function openDashboard() {
  const page = renderPage(() => <LeaderHomePage />, { platform: server.fake });
  await waitFor(async () => expect(await bodies(TYPE_NUM_PATH)).toHaveLength(2));
  await waitFor(() => expect(rings()).toEqual(["130", "7", "404"]));
  return page;
}

async function chooseArea(name: string) {
  fireEvent.click(screen.getAllByText(/全部|青石街道|禾丰街道/)[0]);
  fireEvent.click(
    (await screen.findAllByTestId("menu-page.row")).find((r) => r.textContent === name) as HTMLElement,
  );
}

describe("the dashboard", () => {
  it("asks the leader's area for the last seven days, twice at the start, and shows its figures", async () => {
    await openDashboard();
    for (const path of FIVE.slice(0, 4)) expect(await bodies(path)).toHaveLength(2);
    const [first] = await bodies(TYPE_NUM_PATH);
    expect(first).toEqual({ areaId: 330100, startTime: "2021-2-26 00:00:00", endTime: "2021-3-5 00:00:00" });
    expect((await bodies(AREAS_DATA_PATH))[0]).toEqual({ areaId: 330100 });
    await waitFor(() => expect(["1个月内", "3个月内", "6个月内"].map(ring)).toEqual(["83%", "93%", "94%"]));
    expect(figure("总人口")).toBe("128460");
    expect(figure("网格员")).toBe("58");
    expect(screen.getByTestId("dashboard.range").textContent).toBe("2021-2-26 - 2021-3-5");
    // 5 March 2021 lies outside the seeded events: every type is there with 0.
    expect(screen.getAllByTestId("dashboard.bar.name").length).toBeGreaterThan(0);
    expect(screen.getByTestId("home.leader.badge").textContent).toBe("8");
  });

  it("asks only the type counts again for a chosen range", async () => {
    dashboardSeams.pickRange = async () => [new Date(2021, 2, 1), new Date(2021, 2, 3)];
    await openDashboard();
    await server.control("log/clear");
    fireEvent.click(screen.getByTestId("dashboard.calendar"));
    await waitFor(async () => expect(await bodies(TYPE_NUM_PATH)).toHaveLength(1));
    expect((await bodies(TYPE_NUM_PATH))[0]).toMatchObject({
      startTime: "2021-3-1 00:00:00",
      endTime: "2021-3-3 00:00:00",
    });
    expect(screen.getByTestId("dashboard.range").textContent).toBe("2021-3-1 - 2021-3-3");
    await new Promise((r) => setTimeout(r, 50));
    expect((await server.received()).map((c) => c.path)).toEqual([TYPE_NUM_PATH]);
  });

  it("sends all five for a new area with the range set back, and keeps a figure its reply lacks", async () => {
    dashboardSeams.pickRange = async () => [new Date(2021, 2, 1), new Date(2021, 2, 3)];
    await openDashboard();
    fireEvent.click(screen.getByTestId("dashboard.calendar"));
    await waitFor(() =>
      expect(screen.getByTestId("dashboard.range").textContent).toBe("2021-3-1 - 2021-3-3"),
    );
    await server.control("log/clear");
    await chooseArea("青石街道");
    await waitFor(async () => {
      for (const path of FIVE) expect(await bodies(path)).toHaveLength(1);
    });
    expect((await bodies(TYPE_NUM_PATH))[0]).toEqual({
      areaId: 330101,
      startTime: "2021-2-26 00:00:00",
      endTime: "2021-3-5 00:00:00",
    });
    // No "supervisedNum" for this area: the supervised ring keeps 7.
    await waitFor(() => expect(rings()).toEqual(["64", "7", "221"]));
    expect(screen.getByTestId("dashboard.range").textContent).toBe("2021-2-26 - 2021-3-5");
  });

  it("changes nothing for a refused reply, nor for a late reply of an area no longer chosen", async () => {
    await openDashboard();
    await server.fault(STATES_NUM_PATH, "json", {
      body: { code: "1", message: "统计中", data: { handleNum: 1 } },
    });
    await chooseArea("禾丰街道");
    await waitFor(() => expect(figure("总人口")).toBe("58242"));
    expect(rings()).toEqual(["130", "7", "404"]);

    await server.fault(STATES_NUM_PATH, "hold");
    await chooseArea("青石街道");
    await waitFor(() => expect(figure("总人口")).toBe("70218"));
    await chooseArea("禾丰街道");
    await waitFor(() => expect(rings()).toEqual(["0", "0", "0"]));
    await server.control("release", { path: STATES_NUM_PATH });
    await new Promise((r) => setTimeout(r, 100));
    expect(rings()).toEqual(["0", "0", "0"]);
  });

  it.each([false, true])("opens the six buttons' pages (weekly work-log flag %s)", async (weekly) => {
    Global.isNewRiZhi = weekly;
    const { navigator } = await openDashboard();
    const pages = [
      "",
      "commtask.list.page",
      "baseData.page",
      "worklog.list.page",
      "msg.page",
      "classics.page",
    ];
    const ids = ["events", "commtask", "baseData", "worklog", "messages", "classics"];
    for (const [i, id] of ids.entries()) {
      fireEvent.click(screen.getByTestId(`home.leader.${id}`));
      await waitFor(() => expect(navigator.stack.routes).toHaveLength(2));
      const top = navigator.stack.routes[1];
      if (i === 0) await screen.findByTestId("event.list.page");
      else if (i === 3 && weekly) {
        expect(top.settings).toEqual({
          name: "/1",
          arguments: [LogAreaObj.userArea("青禾区", 330100)],
        });
      } else {
        await waitFor(() => expect(screen.queryByTestId(pages[i])).not.toBeNull());
      }
      act(() => navigator.pop());
      await waitFor(() => expect(navigator.stack.routes).toHaveLength(1));
    }
  });
});
