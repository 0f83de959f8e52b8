/*
 * Drives the mounted selector through its labels and the menu page, with the children of each area
 * answered by a test server. Cases compare what the user sees (labels and menu rows), what the
 * page is told (the areas collected in `reported`) and what was sent (the requests the server
 * received). The signed-in user and `reported` are shared by the cases and set again before each
 * one. A case that needs another user area must sign in before mounting, because the selector asks
 * for its first level on mount.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Tabs } from "antd-mobile";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Loading } from "../main/Loading";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { AreaMenuView } from "./AreaMenuView";
import { AreaObject } from "./AreaObject";

const QUERY = "/area/queryAreas";
const server = new NetTestServer();
let reported: AreaObject[] = [];

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  await server.reset();
  const session = (await server.control("session")).data as { token: string };
  User._user.token = session.token;
  signInAt(330100, "青禾区");
  reported = [];
});

function signInAt(areaId: number, areaName: string) {
  User._user.areaId = areaId;
  User._user.areaName = areaName;
}

function Selector() {
  // `userArea` gives a new node at every render; the selector uses the one current when its first
  // request goes out.
  return <AreaMenuView area={AreaObject.userArea} onChange={(a) => reported.push(a)} />;
}

/**
 * The `queryAll` form gives an empty list where nothing is drawn, so a case can also assert that
 * there are no labels.
 */
const labels = () => screen.queryAllByTestId("area-menu.level").map((l) => l.textContent);
const menuRows = () => screen.queryAllByTestId("menu-page.row").map((r) => r.textContent);
/**
 * Undefined until the first report, which is why some waits read it with `?.`.
 */
const last = () => reported[reported.length - 1];

async function mountSelector(first: string[]) {
  const page = renderPage(() => <Selector />, { platform: server.fake });
  // The selector reports before it redraws, so once these labels are drawn the first report is
  // already in `reported`.
  await waitFor(() => expect(labels()).toEqual(first));
  return page;
}

/** Opens the label of `level` (0-based) and picks `name` from its list. */
function pick(level: number, name: string) {
  // Opening needs no request: the level's entries were stored when its parent's children arrived,
  // so the rows can be read straight after the click.
  act(() => fireEvent.click(screen.getAllByTestId("area-menu.level")[level]));
  const row = screen.getAllByTestId("menu-page.row").find((r) => r.textContent === name);
  if (!row) throw new Error(`no ${name} among ${menuRows().join(", ")}`);
  act(() => fireEvent.click(row));
}

describe("the area selector against the stand-in server", () => {
  it("for a bottom-level user area shows one label with the area's name, which opens nothing", async () => {
    signInAt(3301010101, "石桥第一网格");
    const { navigator } = await mountSelector(["石桥第一网格"]);
    // Without children the single entry carries the user's own area name instead of "全部", and it
    // is still reported once.
    expect(reported).toHaveLength(1);
    expect(last()).toMatchObject({ areaId: 3301010101, areaName: "石桥第一网格", isLast: true });
    expect(Loading.isShowing).toBe(false);
    act(() => fireEvent.click(screen.getByTestId("area-menu.level")));
    // A depth of 1 is the page alone: the level's option list is empty, so the click returns
    // before a menu is opened.
    expect(navigator.stack.depth).toBe(1);
  });

  it("heads the first level with 全部 standing for the user's area and its children", async () => {
    await mountSelector(["全部"]);
    expect(reported).toHaveLength(1);
    expect(last()).toMatchObject({ areaId: 330100, areaName: "全部", isLast: false });
    expect(last().subAreas.map((a) => a.areaName)).toEqual(["青石街道", "禾丰街道"]);
    act(() => fireEvent.click(screen.getByTestId("area-menu.level")));
    expect(menuRows()).toEqual(["全部", "青石街道", "禾丰街道"]);
    const [sent] = await server.received(QUERY);
    expect(sent.body).toEqual({ areaId: 330100 });
  });

  it("goes down level by level, stops at a bottom-level area, and 全部 at the first level brings back the user's area", async () => {
    await mountSelector(["全部"]);
    pick(0, "青石街道");
    await waitFor(() => expect(labels()).toEqual(["青石街道", "全部"]));
    // The level comes from the server's reply, since the picked node is the one built from it; a
    // "全部" entry has none.
    expect(last()).toMatchObject({ areaId: 330101, areaName: "青石街道", areaLevel: 4 });
    expect(last().subAreas.map((a) => a.areaName)).toEqual(["石桥社区", "柳岸社区"]);

    pick(1, "石桥社区");
    await waitFor(() => expect(labels()).toEqual(["青石街道", "石桥社区", "全部"]));
    // Index 2 is the level added by the pick at level 1: the lists of levels 0 and 1 are kept and
    // the new one is put after them.
    act(() => fireEvent.click(screen.getAllByTestId("area-menu.level")[2]));
    expect(menuRows()).toEqual(["全部", "石桥第一网格", "石桥第二网格"]);
    act(() => fireEvent.click(screen.getByTestId("menu-page")));

    pick(2, "石桥第一网格");
    await waitFor(() => expect(last()?.areaName).toBe("石桥第一网格"));
    expect(last()).toMatchObject({ areaId: 3301010101, isLast: true });
    // A bottom-level pick replaces the "全部" at its level and adds no further one, so there are
    // still three labels.
    expect(labels()).toEqual(["青石街道", "石桥社区", "石桥第一网格"]);

    // Counted before the pick, so that the equal count below proves that "全部" is answered from the
    // nodes already loaded.
    const requests = (await server.received(QUERY)).length;
    pick(0, "全部");
    expect(labels()).toEqual(["全部"]);
    expect(last()).toMatchObject({ areaId: 330100, areaName: "全部", isLast: false });
    expect(await server.received(QUERY)).toHaveLength(requests);
  });

  it("a 全部 picked below the first level stands for the area above it", async () => {
    await mountSelector(["全部"]);
    pick(0, "禾丰街道");
    await waitFor(() => expect(labels()).toEqual(["禾丰街道", "全部"]));
    pick(1, "丰收社区");
    await waitFor(() => expect(labels()).toEqual(["禾丰街道", "丰收社区", "全部"]));
    pick(1, "全部");
    // The pick cuts the chain back to "禾丰街道" and puts "全部" after it. That entry has the id of the
    // area above, 330102, and shares its list of children.
    expect(labels()).toEqual(["禾丰街道", "全部"]);
    expect(last()).toMatchObject({ areaId: 330102, areaName: "全部" });
    expect(last().subAreas.map((a) => a.areaName)).toEqual(["丰收社区"]);
  });

  it("drops the answer of a pick that a second pick replaced before it came", async () => {
    await mountSelector(["全部"]);
    // The hold takes the first pick's request only; the second pick is answered while the first
    // still waits.
    await server.fault(QUERY, "hold");
    pick(0, "青石街道");
    // Two requests: the first level on mount and this pick. Waiting for the second makes sure it
    // is the one held before the next pick is made.
    await waitFor(async () => expect(await server.received(QUERY)).toHaveLength(2));
    // Nothing changes until the answer is in.
    expect(labels()).toEqual(["全部"]);
    // The labels and the first level's list are unchanged, so level 0 can be picked again. This
    // raises the pick counter from 1 to 2, and the held answer, which belongs to pick 1, no longer
    // matches.
    pick(0, "禾丰街道");
    await waitFor(() => expect(labels()).toEqual(["禾丰街道", "全部"]));
    await server.control("release");
    // A dropped answer leaves nothing to wait for, so a fixed pause gives it time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(labels()).toEqual(["禾丰街道", "全部"]);
    expect(reported.map((a) => a.areaName)).toEqual(["全部", "禾丰街道"]);
    act(() => fireEvent.click(screen.getAllByTestId("area-menu.level")[1]));
    // The stored option lists must be free of the late answer too, not just the labels; they show
    // only when a menu is opened.
    expect(menuRows()).toEqual(["全部", "丰收社区"]);
  });

  it("reports a picked area without children when the server refuses its children, and shows the message", async () => {
    await mountSelector(["全部"]);
    // The request itself succeeds here; it is the reply's code that refuses. The selector then
    // reports the picked node with its children unfilled, which makes it count as bottom-level.
    await server.fault(QUERY, "json", { body: { code: "1", message: "无权查看该区域", data: null } });
    pick(0, "青石街道");
    await waitFor(() => expect(last()?.areaName).toBe("青石街道"));
    expect(last().isLast).toBe(true);
    expect(Loading.view).toMatchObject({ kind: "toast", text: "无权查看该区域" });
  });

  it("stays empty and reports nothing when the first request fails", async () => {
    // Set before mounting, because the first request leaves as soon as the selector is mounted.
    await server.fault(QUERY, "status", { status: 500 });
    renderPage(() => <Selector />, { platform: server.fake });
    // The toast replaces the loading view once the failure has been handled; checked earlier, the
    // empty lists below would prove nothing.
    await waitFor(() => expect(Loading.view.kind).toBe("toast"));
    expect(labels()).toEqual([]);
    expect(reported).toEqual([]);
  });

  it("keeps its chain while its tab is out of view and asks the server once", async () => {
    renderPage(
      () => (
        <Tabs defaultActiveKey="area">
          <Tabs.Tab key="area" title="人房统计">
            <Selector />
          </Tabs.Tab>
          <Tabs.Tab key="other" title="其他">
            其他内容
          </Tabs.Tab>
        </Tabs>
      ),
      { platform: server.fake },
    );
    await waitFor(() => expect(labels()).toEqual(["全部"]));
    pick(0, "青石街道");
    await waitFor(() => expect(labels()).toEqual(["青石街道", "全部"]));
    act(() => fireEvent.click(screen.getByText("其他")));
    act(() => fireEvent.click(screen.getByText("人房统计")));
    expect(labels()).toEqual(["青石街道", "全部"]);
    // One request for the first level and one for the pick; a selector mounted anew on return
    // would have sent a third and lost its chain.
    expect(await server.received(QUERY)).toHaveLength(2);
  });
});
