/*
 * Drives the staff member's and the leader's week pages against a test server, checking the week
 * shown, the requests sent and the cards drawn. The server starts once and is reset before each
 * test, while each page test sets its own clock so that today is known. A step back or forward
 * sends a new list request, so the received queries are compared as well as the screen.
 * Global.showDate holds the leader's shared week and is cleared around each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { pageRoute } from "../../main/navigator";
import { NetTestServer } from "../../main/net/testServer";
import { Clock } from "../../main/time";
import { renderPage } from "../../test/renderPage";
import { leaderWeekAddress, WEEKLY_LIST_PATH } from "../api/weekly";
import { LogAreaObj } from "../LogAreaObj";
import { signInAs } from "../testSupport";
import { LeaderWorkLogListPage } from "./LeaderWorkLogListPage";
import { WorkLogStaffListPage } from "./WorkLogStaffListPage";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  Global.isNewRiZhi = true;
  Global.showDate = undefined;
});
// Clock.now is replaced by plain assignment, which restoreAllMocks does not undo, so the clock
// needs its own reset.
afterEach(() => {
  Global.isNewRiZhi = false;
  Global.showDate = undefined;
  Clock.reset();
  vi.restoreAllMocks();
});

const weekText = () => screen.getByTestId("worklog.week.text").textContent;
const next = () => screen.getByTestId("worklog.week.next");
const queries = async () => (await server.received(WEEKLY_LIST_PATH)).map((c) => c.query);
const staffQuery = (s: string, e: string) =>
  `limit=10&offset=0&streetId=&communityId=&gridId=&sTime=${s}&eTime=${e}&search=&isNew=1`;

describe("the member's own week", () => {
  it("opens on a Wednesday as Monday to today; back and forward give a full week to Sunday", async () => {
    // Months count from 0, so 11 is December. The 23rd is a Wednesday, and the opening week ends
    // there instead of on Sunday.
    Clock.now = () => new Date(2026, 11, 23, 9, 0);
    await signInAs(server, "staff01");
    renderPage(() => <WorkLogStaffListPage />, { platform: server.fake });
    await waitFor(() => expect(weekText()).toBe("2026-12-21——2026-12-23"));
    expect(next()).toBeDisabled();
    fireEvent.click(screen.getByTestId("worklog.week.back"));
    // No wait is needed here: the week text changes with the click, before the reply comes.
    expect(weekText()).toBe("2026-12-14——2026-12-20");
    await waitFor(() => expect(screen.getAllByTestId("worklog.card")).toHaveLength(5));
    expect(next()).toBeEnabled();
    fireEvent.click(next());
    // Returning to the current week gives all seven days, so the first and third queries differ in
    // eTime.
    expect(weekText()).toBe("2026-12-21——2026-12-27");
    expect(next()).toBeDisabled();
    await waitFor(async () => expect(await queries()).toHaveLength(3));
    expect(await queries()).toEqual([
      staffQuery("2026-12-21", "2026-12-23"),
      staffQuery("2026-12-14", "2026-12-20"),
      staffQuery("2026-12-21", "2026-12-27"),
    ]);
    expect(screen.getAllByTestId("worklog.card.count")[3]?.textContent).toBe("0走访数");
  });

  it("on a Monday the week is that day; a March week reads without leading zeros", async () => {
    Clock.now = () => new Date(2024, 2, 11, 9, 0);
    await signInAs(server, "staff01");
    renderPage(() => <WorkLogStaffListPage />, { platform: server.fake });
    await waitFor(() => expect(weekText()).toBe("2024-3-11——2024-3-11"));
    fireEvent.click(screen.getByTestId("worklog.week.back"));
    expect(weekText()).toBe("2024-3-4——2024-3-10");
    // Its request is answered before the next case resets the server.
    await waitFor(async () => expect(await queries()).toHaveLength(2));
  });

  it("drops the reply of a week stepped away from", async () => {
    Clock.now = () => new Date(2026, 11, 21, 9, 0);
    await signInAs(server, "staff01");
    renderPage(() => <WorkLogStaffListPage />, { platform: server.fake });
    await waitFor(async () => expect(await queries()).toHaveLength(1));
    await server.fault(WEEKLY_LIST_PATH, "hold");
    fireEvent.click(screen.getByTestId("worklog.week.back"));
    // The past week's request must reach the server before the next click, or the hold could catch
    // the current week's request instead.
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    fireEvent.click(next());
    await waitFor(() => expect(screen.getAllByTestId("worklog.card")).toHaveLength(1));
    // An absence of change cannot be awaited, so the held reply is released and given 100 ms to
    // arrive, inside act so that state updates are applied.
    await act(async () => {
      await server.control("release", { path: WEEKLY_LIST_PATH });
      await new Promise((r) => setTimeout(r, 100));
    });
    // The past week has five cards, so its reply would show 5 if let through. The loads are
    // numbered 1, 2 and 3; the reply of load 2 no longer matches the current 3 and is dropped.
    expect(screen.getAllByTestId("worklog.card")).toHaveLength(1);
  });
});

describe("a leader's view of one member's week", () => {
  it("encodes the member's name and shares its week with the drill-down", async () => {
    vi.spyOn(Global, "HostURL", "get").mockReturnValue("http://h");
    const week = [new Date(2024, 2, 4), new Date(2024, 2, 10)] as const;
    // The & in the name must become %26, or it would end the search parameter early. An undefined
    // staffId leaves an empty value.
    expect(leaderWeekAddress({ week, communityId: 33010101, staffName: "甲&乙", staffId: undefined })).toBe(
      "http://h/dailyRecordNew/list?limit=10&offset=0&streetId=&communityId=33010101&gridId=" +
        "&sTime=2024-3-4&eTime=2024-3-10&search=%E7%94%B2%26%E4%B9%99&staffId=",
    );
  });

  it("opens on the shared week, shows links not pencils, and writes a changed week back", async () => {
    Clock.now = () => new Date(2026, 11, 21, 9, 0);
    await signInAs(server, "leader01");
    // Must be set before the page opens. The clock stands at 21 December, so the five cards
    // awaited below belong to this shared week, not to the clock's.
    Global.showDate = [new Date(2026, 11, 14), new Date(2026, 11, 20)];
    const crumbs = [LogAreaObj.userArea("青禾区", 330100)];
    const member = new LogAreaObj();
    member.name = "陈晓梅";
    member.l = 4;
    // The empty first page mounts the navigator, so that Global.context can push the leader's
    // page.
    renderPage(() => <div />, { platform: server.fake });
    act(() => {
      void Global.context.push(
        pageRoute(() => (
          <LeaderWorkLogListPage
            crumbs={[...crumbs, member]}
            staffName="陈晓梅"
            areaId={33010101}
            staffId={9101}
          />
        )),
      );
    });
    await waitFor(() => expect(screen.getAllByTestId("worklog.card")).toHaveLength(5));
    expect(screen.getAllByTestId("worklog.card.link")[0].textContent).toBe("查看日志详情>");
    expect(screen.queryByTestId("worklog.card.edit")).toBeNull();
    expect((await queries())[0]).toContain("&search=%E9%99%88%E6%99%93%E6%A2%85&staffId=9101");
    fireEvent.click(screen.getByTestId("worklog.week.back"));
    // One step back from 14 to 20 December is 7 to 13, already written to the shared week when the
    // click returns.
    expect(Global.showDate?.map((d) => d.getDate())).toEqual([7, 13]);
    // The last crumb, the member, does nothing.
    fireEvent.click(screen.getAllByTestId("worklog.crumb")[1]);
    expect(screen.getByTestId("worklog.leaderweek.page")).toBeInTheDocument();
  });
});
