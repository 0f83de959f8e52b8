/*
 * Walks the area drill-down by pushing routes, tapping rows and crumbs, and counting the requests
 * that reached the test server. Covered pages stay in the document, so the helpers look only
 * inside the last page found. Request counts serve as proof of a reload or of its absence, which
 * is why several tests compare the number of area-sum calls after each move. The chosen week lives
 * in `Global.showDate` and the time in `Clock`, so both are set before a test and cleared after
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { NetTestServer } from "../main/net/testServer";
import { Clock } from "../main/time";
import { renderPage } from "../test/renderPage";
import { AREA_SUMS_PATH } from "./api/weekly";
import { LogAreaObj } from "./LogAreaObj";
import { signInAs } from "./testSupport";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  await signInAs(server, "leader01");
  Global.isNewRiZhi = true;
  // With no shared week, the first page falls back to the current week of the clock set below.
  Global.showDate = undefined;
  // Months count from 0, so 11 is December. 2026-12-21 is a Monday, hence the first request starts
  // and ends on that day, and one week back is 2026-12-14 to 2026-12-20.
  Clock.now = () => new Date(2026, 11, 21, 9, 0);
});
afterEach(() => {
  Global.isNewRiZhi = false;
  Global.showDate = undefined;
  Clock.reset();
  vi.restoreAllMocks();
});

/** The page on top of the stack. */
const top = () => screen.getAllByTestId(/^worklog\.(area|leaderweek)\.page$/).at(-1) as HTMLElement;
/**
 * Limited to the top page, since the rows of the pages below would otherwise be mixed in.
 */
const rowNames = () =>
  within(top())
    .queryAllByTestId("worklog.area.row.name")
    .map((e) => e.textContent);
/**
 * Turns each received query string into a plain object, so numbers such as the area id compare as
 * texts.
 */
const sums = async () =>
  (await server.received(AREA_SUMS_PATH)).map((c) => Object.fromEntries(new URLSearchParams(c.query)));

async function openFirst() {
  renderPage(() => <div data-testid="home" />, { platform: server.fake });
  act(() => {
    void Global.context.pushNamed("/1", [LogAreaObj.userArea("青禾区", 330100)]);
  });
  await waitFor(() => expect(rowNames()).toEqual(["青石街道", "禾丰街道"]));
}

/**
 * Finds the card by the name inside it and clicks the card itself, then waits until the top page
 * shows the rows in `next`.
 */
async function tapRow(name: string, next: string[]) {
  const row = within(top())
    .getAllByTestId("worklog.area.row")
    .find((r) => within(r).getByTestId("worklog.area.row.name").textContent === name);
  if (!row) throw new Error(`no row ${name}`);
  fireEvent.click(row);
  await waitFor(() => expect(rowNames()).toEqual(next));
}

describe("the leaders' drill-down", () => {
  it("walks the levels by route, crumbs growing, then opens a member's week", async () => {
    await openFirst();
    expect(top().dataset.level).toBe("/1");
    // Exactly one request: the date set on mounting finds no breadcrumbs yet and sends nothing,
    // and the deferred read of the arguments sends this one.
    expect(await sums()).toEqual([
      {
        startPage: "0",
        pageSize: "10000",
        sTime: "2026-12-21",
        eTime: "2026-12-21",
        staffName: "",
        areaId: "330100",
      },
    ]);
    await tapRow("青石街道", ["石桥社区", "柳岸社区"]);
    expect(top().dataset.level).toBe("/2");
    await tapRow("石桥社区", ["陈晓梅", "王丽", "孙伟"]);
    expect(top().dataset.level).toBe("/3");
    expect(
      within(top())
        .getAllByTestId("worklog.crumb")
        .map((c) => c.textContent),
    ).toEqual(["青禾区", "青石街道", "石桥社区"]);
    // The rows of this level are staff, so the tap opens a member's week instead of pushing "/4".
    fireEvent.click(within(top()).getAllByTestId("worklog.area.row")[0]);
    await waitFor(() => expect(top().dataset.testid).toBe("worklog.leaderweek.page"));
    expect(within(top()).getAllByTestId("worklog.crumb").at(-1)?.textContent).toBe("陈晓梅");
  });

  it("a staff name anywhere in a reply makes every row a member; names by precedence; a nameless crumb is two spaces", async () => {
    // The first row shows the community winning over the street, the second has no name at all,
    // and the third has a staff name that wins over its street.
    await server.fault(AREA_SUMS_PATH, "json", {
      body: {
        rows: [
          { streetName: "青石街道", communityName: "石桥社区", staffName: "", areaId: 33010101 },
          { streetName: "", communityName: "", staffName: "", areaId: 1 },
          { streetName: "青石街道", staffName: "张三", staffId: 7 },
        ],
      },
    });
    renderPage(() => <div />, { platform: server.fake });
    act(() => {
      void Global.context.pushNamed("/1", [LogAreaObj.userArea("青禾区", 330100)]);
    });
    await waitFor(() => expect(rowNames()).toEqual(["石桥社区", "", "张三"]));
    // This row's own staff name is empty; it opens a week only because the third row marked the
    // whole page as staff.
    fireEvent.click(within(top()).getAllByTestId("worklog.area.row")[1]);
    await waitFor(() => expect(top().dataset.testid).toBe("worklog.leaderweek.page"));
    expect(
      within(top())
        .getAllByTestId("worklog.crumb")
        .map((c) => c.textContent),
    ).toEqual(["青禾区", "  "]);
  });

  it("a week changed on level 3 reloads level 2 on return; a return without a change reloads nothing", async () => {
    await openFirst();
    await tapRow("青石街道", ["石桥社区", "柳岸社区"]);
    act(() => {
      Global.context.pop();
    });
    // Gives an unwanted reload time to reach the server before the count is taken.
    await new Promise((r) => setTimeout(r, 50));
    // One request for "/1" and one for "/2"; the return to "/1" with an unchanged week added none.
    expect(await sums()).toHaveLength(2);
    await tapRow("青石街道", ["石桥社区", "柳岸社区"]);
    await tapRow("石桥社区", ["陈晓梅", "王丽", "孙伟"]);
    fireEvent.click(within(top()).getByTestId("worklog.week.back"));
    // The two from before, one for the newly pushed "/2", one for "/3", and one for "/3" a week
    // earlier.
    await waitFor(async () => expect(await sums()).toHaveLength(5));
    act(() => {
      Global.context.pop();
    });
    // The sixth request comes from level 2, which sees on return that the shared week differs from
    // its own. Its area id 330101 below confirms which page asked.
    await waitFor(async () => expect(await sums()).toHaveLength(6));
    const last = (await sums()).at(-1);
    expect([last?.areaId, last?.sTime, last?.eTime]).toEqual(["330101", "2026-12-14", "2026-12-20"]);
    expect(within(top()).getByTestId("worklog.week.text").textContent).toBe("2026-12-14——2026-12-20");
  });

  it("the first crumb on level 3 returns straight to /1, which shows the shared week", async () => {
    await openFirst();
    await tapRow("青石街道", ["石桥社区", "柳岸社区"]);
    await tapRow("石桥社区", ["陈晓梅", "王丽", "孙伟"]);
    fireEvent.click(within(top()).getByTestId("worklog.week.back"));
    // Crumb 0 stands for the "/1" page, so this leaves levels 3 and 2 in one tap.
    fireEvent.click(within(top()).getAllByTestId("worklog.crumb")[0]);
    await waitFor(() => expect(top().dataset.level).toBe("/1"));
    await waitFor(() =>
      expect(within(top()).getByTestId("worklog.week.text").textContent).toBe("2026-12-14——2026-12-20"),
    );
  });

  it("arguments that are not a list of crumbs give an empty body and no request", async () => {
    renderPage(() => <div />, { platform: server.fake });
    act(() => {
      // A plain text stands where a crumb list is expected; without crumbs there is no current
      // area to ask for, and the body stays hidden.
      void Global.context.pushNamed("/1", "青禾区");
    });
    await waitFor(() => expect(screen.getByTestId("worklog.area.page")).toBeInTheDocument());
    // Absence cannot be waited for, so the deferred read of the arguments is given time to run
    // first.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId("worklog.area.breadcrumbs")).toBeNull();
    expect(await sums()).toHaveLength(0);
  });

  it("writes the first crumb as JSON without a staff id", () => {
    expect(LogAreaObj.userArea("青禾区", 330100).jsonString).toBe(
      '{"name":"青禾区","id":330100,"levelName":"/1","l":1}',
    );
  });
});
