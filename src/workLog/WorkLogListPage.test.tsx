/*
 * Drives the monthly work-log page against a local test server and checks both sides: the cards on
 * screen and the query strings the server received. Signing in comes before rendering, because the
 * page reads the user's role and area as it mounts. The clock is pinned before each test, since
 * the current month decides which records load first and whether the bar may step forward. Tests
 * that expect nothing to happen wait a short fixed time first, as there is no change on screen to
 * wait for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../main/Loading";
import { NetTestServer } from "../main/net/testServer";
import { Clock } from "../main/time";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { LIST_NEW_PATH } from "./api/monthly";
import { signInAs } from "./testSupport";
import { WorkLogListPage } from "./WorkLogListPage";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  // Month indexes start at 0, so 11 is December and the list opens on 2026-12.
  Clock.now = () => new Date(2026, 11, 21, 10, 0);
});
afterEach(() => {
  // The clock is replaced by plain assignment, not by a spy, so restoring the mocks does not bring
  // it back; it needs its own reset.
  Clock.reset();
  vi.restoreAllMocks();
});

/**
 * The queryAll form gives an empty array when nothing matches, so a count of 0 can be asserted
 * instead of throwing.
 */
const cards = () => screen.queryAllByTestId("worklog.card");
const dates = () => screen.queryAllByTestId("worklog.card.date").map((e) => e.textContent);
const month = () => screen.getByTestId("worklog.list.month").textContent;
const queries = async () => (await server.received(LIST_NEW_PATH)).map((c) => c.query);

/**
 * The whole string is compared, so the order of the parameters counts as well as their values. The
 * dates are passed unpadded, as in "2026-12-1".
 */
function monthQuery(offset: number, first: string, last: string) {
  return `offset=${offset}&limit=10&search=&sTime=${first}&eTime=${last}&streetId=&communityId=&source=1&gridId=`;
}

/**
 * Returns once exactly this many cards are shown, so the first page has arrived before a test goes
 * on.
 */
async function open(rows: number) {
  renderPage(() => <WorkLogListPage />, { platform: server.fake });
  await waitFor(() => expect(cards()).toHaveLength(rows));
}

/**
 * The page ignores a scroll unless the content is taller than its box, so both heights are set by
 * hand. With them 1400 + 600 reaches 2000, which is the very end.
 */
function scrollToEnd() {
  const el = screen.getByTestId("worklog.list.scroll");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

describe("the month list", () => {
  it("shows a member's month, pages on at the end until a short page, counts 0 where absent", async () => {
    await signInAs(server, "staff01");
    await open(10);
    expect(month()).toBe("2026-12");
    expect(dates()[0]).toBe("2026-12-21");
    expect(screen.getByTestId("worklog.list.area").textContent).toBe("石桥社区");
    expect(screen.getAllByTestId("worklog.card.edit")).toHaveLength(10);
    scrollToEnd();
    // A second scroll while the page is out asks nothing more.
    scrollToEnd();
    // The 10 rows of the first page and 4 of the second. Fewer than 10 marks the second page as
    // the last, so the next scroll must send nothing.
    await waitFor(() => expect(cards()).toHaveLength(14));
    scrollToEnd();
    // Gives an unwanted third request time to reach the server before the queries are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(await queries()).toEqual([
      monthQuery(0, "2026-12-1", "2026-12-31"),
      monthQuery(10, "2026-12-1", "2026-12-31"),
    ]);
    // 2026-12-17 was seeded without "checkNum".
    const day17 = cards()[dates().indexOf("2026-12-17")];
    // The counts stand in the card's order: inspections, reports, checks, visits. Index 2 is
    // therefore checkNum and index 3 visitNum, and the text joins number and label without a
    // space.
    const counts = within(day17).getAllByTestId("worklog.card.count");
    expect(counts[2].textContent).toBe("0现场核查次数");
    expect(counts[3].textContent).toBe("0走访数");
    const twoVisits = cards()[dates().indexOf("2026-12-18")];
    expect(within(twoVisits).getAllByTestId("worklog.card.count")[3].textContent).toBe("2走访数");
  });

  it("gives leaders no pencil; a tap still opens the record read-only", async () => {
    await signInAs(server, "leader01");
    await open(10);
    expect(screen.queryAllByTestId("worklog.card.edit")).toHaveLength(0);
    fireEvent.click(cards()[0]);
    // A tap on the card itself goes through onOpen, which passes isEdit as false whatever the
    // role.
    expect(await screen.findByTestId("worklog.detail.page")).toHaveAttribute("data-edit", "false");
  });

  it("offers the filter only where the user's area has sub-areas", async () => {
    await signInAs(server, "leader01");
    await open(10);
    await waitFor(() =>
      expect(screen.getByTestId("worklog.list.filter")).toHaveAttribute("data-offered", "true"),
    );
    // A grid-level area has no sub-areas in the area tree.
    await signInAs(server, "staff01");
    // Set after signing in and before rendering, because the page asks for the sub-areas of this
    // id once, on mount.
    User._user.areaId = 3301010101;
    await open(10);
    // The attribute is "false" from the first render, so checking at once would pass without the
    // area reply having had any say.
    await new Promise((r) => setTimeout(r, 50));
    const icon = screen.getAllByTestId("worklog.list.filter").at(-1) as HTMLElement;
    expect(icon).toHaveAttribute("data-offered", "false");
    // The icon is not a disabled button, so the click does reach the handler, which has to turn it
    // away itself.
    fireEvent.click(icon);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId("worklog.filter.page")).toBeNull();
  });

  it("toasts a failed load and keeps the rows empty", async () => {
    await signInAs(server, "staff01");
    // The fault is set before rendering because the first load goes out on mount.
    await server.fault(LIST_NEW_PATH, "status", { status: 500 });
    renderPage(() => <WorkLogListPage />, { platform: server.fake });
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    expect(cards()).toHaveLength(0);
  });
});

describe("the month bar", () => {
  it.each([
    [
      "January steps back to December of the year before",
      new Date(2024, 0, 15),
      "2023-12",
      "2023-12-1",
      "2023-12-31",
    ],
    ["a leap February ends on the 29th", new Date(2024, 2, 10), "2024-2", "2024-2-1", "2024-2-29"],
    ["a plain February ends on the 28th", new Date(2023, 2, 10), "2023-2", "2023-2-1", "2023-2-28"],
  ])("%s", async (_name, now, shown, first, last) => {
    // Replaces the December clock of the setup before the page mounts, so the opening month is
    // that of the case. From 10 March 2024, one step back asks for 2024-2-1 to 2024-2-29.
    Clock.now = () => now;
    await signInAs(server, "staff01");
    renderPage(() => <WorkLogListPage />, { platform: server.fake });
    // The opening load must have been received before stepping back; only then is index 1 the
    // query of the earlier month.
    await waitFor(async () => expect(await queries()).toHaveLength(1));
    fireEvent.click(screen.getByTestId("worklog.list.back"));
    expect(month()).toBe(shown);
    await waitFor(async () => expect((await queries())[1]).toBe(monthQuery(0, first, last)));
  });

  it("steps forward only from an earlier month; every load starts at offset 0", async () => {
    await signInAs(server, "staff01");
    await open(10);
    const next = screen.getByTestId("worklog.list.next");
    expect(next).toBeDisabled();
    fireEvent.click(screen.getByTestId("worklog.list.back"));
    // November holds 7 records against December's first page of 10, so the number of cards tells
    // which month has arrived.
    await waitFor(() => expect(cards()).toHaveLength(7));
    expect(month()).toBe("2026-11");
    expect(next).toBeEnabled();
    fireEvent.click(next);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(next).toBeDisabled();
    // Three loads are expected: the opening one, the step back and the step forward. An offset of
    // 10 in the last would mean that rows of the other month were still being counted.
    const offsets = (await queries()).map((q) => new URLSearchParams(q).get("offset"));
    expect(offsets).toEqual(["0", "0", "0"]);
  });

  it("drops a late reply of a month stepped away from", async () => {
    await signInAs(server, "staff01");
    await open(10);
    // Keeps back the reply to the November request, while the December request that follows is
    // answered.
    await server.fault(LIST_NEW_PATH, "hold");
    fireEvent.click(screen.getByTestId("worklog.list.back"));
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    fireEvent.click(screen.getByTestId("worklog.list.next"));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The late November reply may update the page, so its release and the wait for it run inside
    // act. Had its 7 rows been appended there would be 17 cards, and had they replaced December's
    // there would be 7.
    await act(async () => {
      await server.control("release", { path: LIST_NEW_PATH });
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(cards()).toHaveLength(10);
    expect(dates().every((d) => d?.startsWith("2026-12"))).toBe(true);
  });
});
