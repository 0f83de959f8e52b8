/*
 * Opens the filter page above a blank one, picks entries row by row and compares the map it closes
 * with. The visible rows are the measure throughout: a pick keeps the rows above it, puts the
 * chosen entry in its place and, once the sub-entries are known, adds "全部" below. Helpers
 * therefore wait for the expected rows before the next pick, as a picker offers what the row above
 * has loaded. Faults set on the test server cover failed and late replies.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { renderPage } from "../test/renderPage";
import type { WorkLogFilter } from "./api/monthly";
import { signInAs } from "./testSupport";
import { WorkLogFilterPage } from "./WorkLogFilterPage";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  // The signed-in user's area supplies row 0, here "青禾区".
  await signInAs(server, "leader01");
});

const rowNames = () => screen.queryAllByTestId("worklog.filter.row.name").map((e) => e.textContent);
const options = () => screen.queryAllByTestId("menu-page.row").map((e) => e.textContent);

/** Opens the filter above a blank page; the promise gives what it closes with. */
async function openFilter(): Promise<{ result: Promise<WorkLogFilter | undefined> }> {
  renderPage(() => <div />, { platform: server.fake });
  let result!: Promise<WorkLogFilter | undefined>;
  act(() => {
    result = Global.context.push<WorkLogFilter>(pageRoute(() => <WorkLogFilterPage />));
  });
  // The second row appears only when the opening query has been answered; before that there is
  // nothing to pick from.
  await waitFor(() => expect(rowNames()).toEqual(["青禾区", "全部"]));
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

async function openPicker(row: number) {
  fireEvent.click(screen.getAllByTestId("worklog.filter.row.pick")[row]);
  // Waits for options to appear, so this helper cannot be used for a row whose picker stays
  // closed, such as row 0.
  await waitFor(() => expect(options().length).toBeGreaterThan(0));
}

/** Picks `name` in row `row` and waits for the rows that follow from it. */
async function pick(row: number, name: string, rowsAfter: string[]) {
  await openPicker(row);
  const option = screen.getAllByTestId("menu-page.row").find((e) => e.textContent === name);
  // Lists what was offered, which tells a wrong row from a wrong name when a chain breaks.
  if (!option) throw new Error(`no option ${name} in ${options().join(",")}`);
  fireEvent.click(option);
  await waitFor(() => expect(rowNames()).toEqual(rowsAfter));
}

function check() {
  fireEvent.click(screen.getByTestId("worklog.filter.check"));
}

describe("the work-log filter", () => {
  // Each case is a name, its steps and the expected map; a step holds the entry to pick and the
  // rows expected afterwards.
  const chains: Array<[string, Array<[string, string[]]>, WorkLogFilter]> = [
    ["nothing chosen", [], {}],
    ["全部 at the first level", [["全部", ["青禾区", "全部"]]], {}],
    [
      "a street",
      [["青石街道", ["青禾区", "青石街道", "全部"]]],
      { streetId: 330101, streetName: "青石街道" },
    ],
    [
      "a street, a community, then 全部 among its grids",
      [
        ["青石街道", ["青禾区", "青石街道", "全部"]],
        ["石桥社区", ["青禾区", "青石街道", "石桥社区", "全部"]],
      ],
      { streetId: 330101, streetName: "青石街道", communityId: 33010101, communityName: "石桥社区" },
    ],
    [
      "the second duty person of a grid",
      [
        ["青石街道", ["青禾区", "青石街道", "全部"]],
        ["石桥社区", ["青禾区", "青石街道", "石桥社区", "全部"]],
        ["石桥第一网格", ["青禾区", "青石街道", "石桥社区", "石桥第一网格", "全部"]],
        ["王丽", ["青禾区", "青石街道", "石桥社区", "石桥第一网格", "王丽"]],
      ],
      {
        streetId: 330101,
        streetName: "青石街道",
        communityId: 33010101,
        communityName: "石桥社区",
        gridId: 1001,
        gridName: "石桥第一网格",
        search: "王丽",
      },
    ],
  ];
  it.each(chains)("%s gives its map", async (_name, steps, map) => {
    const { result } = await openFilter();
    // Row 0 cannot be picked, so step 0 acts on row 1, step 1 on row 2, and so on. The steps must
    // run one after another, since each needs the rows of the one before.
    for (const [i, [name, after]] of steps.entries()) await pick(i + 1, name, after);
    check();
    // "全部" adds no key: a street followed by "全部" gives just the street's id and name, and nothing
    // chosen gives an empty map.
    expect(await result).toEqual(map);
  });

  it("splits the duty persons at ',' after 全部; a grid without any offers only 全部", async () => {
    await openFilter();
    await pick(1, "青石街道", ["青禾区", "青石街道", "全部"]);
    await pick(2, "石桥社区", ["青禾区", "青石街道", "石桥社区", "全部"]);
    await pick(3, "石桥第一网格", ["青禾区", "青石街道", "石桥社区", "石桥第一网格", "全部"]);
    await openPicker(4);
    // The duty persons came with the grids of the community, so this row is filled without a
    // further request.
    expect(options()).toEqual(["全部", "陈晓梅", "王丽"]);
    // The click lands on the menu page itself, not on an option, so nothing is picked before the
    // chain starts again at row 1.
    fireEvent.click(screen.getByTestId("menu-page"));
    await pick(1, "禾丰街道", ["青禾区", "禾丰街道", "全部"]);
    await pick(2, "丰收社区", ["青禾区", "禾丰街道", "丰收社区", "全部"]);
    await pick(3, "丰收第一网格", ["青禾区", "禾丰街道", "丰收社区", "丰收第一网格", "全部"]);
    await openPicker(4);
    expect(options()).toEqual(["全部"]);
  });

  it("a re-pick in an upper row drops the rows below; picking a street again offers its communities once", async () => {
    await openFilter();
    await pick(1, "青石街道", ["青禾区", "青石街道", "全部"]);
    await pick(2, "石桥社区", ["青禾区", "青石街道", "石桥社区", "全部"]);
    // Only row 0 is kept above the new street; the community and its "全部" go, and a fresh "全部"
    // follows the reply.
    await pick(1, "禾丰街道", ["青禾区", "禾丰街道", "全部"]);
    await pick(1, "青石街道", ["青禾区", "青石街道", "全部"]);
    await openPicker(2);
    // The second reply for this street must replace its earlier communities; appending would list
    // them twice.
    expect(options()).toEqual(["全部", "石桥社区", "柳岸社区"]);
  });

  it("a failed query toasts and adds no row; picking again retries", async () => {
    await openFilter();
    // Set after opening, so that the first query succeeds and the one for the picked street fails.
    await server.fault("/area/queryAreas", "status", { status: 500 });
    await openPicker(1);
    // Option 0 is "全部", so option 1 is the first street, "青石街道". The click is made directly
    // because `pick` would wait for a "全部" that does not come.
    fireEvent.click(screen.getAllByTestId("menu-page.row")[1]);
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    // The chosen street is shown before its query is sent, so it stays although the query failed;
    // only the row below it is absent.
    expect(rowNames()).toEqual(["青禾区", "青石街道"]);
    await pick(1, "青石街道", ["青禾区", "青石街道", "全部"]);
  });

  it("a held reply released after a re-pick changes nothing", async () => {
    await openFilter();
    await server.fault("/area/queryAreas", "hold");
    await openPicker(1);
    fireEvent.click(screen.getAllByTestId("menu-page.row")[1]);
    // The opening query and the held one. Waiting here makes sure the held request is under way
    // before the re-pick.
    await waitFor(async () => expect(await server.received("/area/queryAreas")).toHaveLength(2));
    // Sends a later query and replaces the row, either of which is enough to make the held reply
    // outdated.
    await pick(1, "禾丰街道", ["青禾区", "禾丰街道", "全部"]);
    await act(async () => {
      await server.control("release", { path: "/area/queryAreas" });
      // Leaves the released reply time to arrive; without it the rows would be compared before it
      // could do any harm.
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(rowNames()).toEqual(["青禾区", "禾丰街道", "全部"]);
    await openPicker(2);
    // The options are checked too, since a late reply could alter the sub-entries without changing
    // a visible row.
    expect(options()).toEqual(["全部", "丰收社区"]);
  });

  it("row 0 is fixed and the back button closes with nothing", async () => {
    const { result } = await openFilter();
    fireEvent.click(screen.getAllByTestId("worklog.filter.row.pick")[0]);
    await new Promise((r) => setTimeout(r, 50));
    // No picker opens, because row 0 has no row above it to take options from.
    expect(screen.queryByTestId("menu-page")).toBeNull();
    fireEvent.click(screen.getByTestId("app-bar.back"));
    // Undefined tells "closed without a choice" apart from the empty map that the check button
    // gives when nothing is narrowed.
    expect(await result).toBeUndefined();
  });
});
