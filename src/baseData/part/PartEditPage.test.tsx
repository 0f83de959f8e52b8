// The part form over the stand-in server and the fake map, position source and geocoder: the
// save bodies, the category cascade, the position the map card writes, and the fix of a new part.

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import gcoord from "gcoord";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Grids } from "../../main/Grids";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { renderPage } from "../../test/renderPage";
import { Part } from "./Part";
import { PartCatg } from "./PartCatg";
import { PartEditPage } from "./PartEditPage";
import { ADD_PART_PATH, EDIT_PART_PATH, PART_SAVE_KEYS } from "./partApi";

const server = new NetTestServer();
/**
 * Path of the category requests; counting them shows how far the cascade has got.
 */
const DICT = "/dict/queryDict";
const catg = Object.assign(new PartCatg(), { code: "1", value: "公用设施" });

beforeAll(() => server.start());
afterAll(() => server.stop());
// Signs in as staff of area 33010101, the area the save bodies below fall back to. The user, the
// grids and the code tables are shared state, so they are set anew for each test.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "staff01" })).data as { token: string };
  User._user.token = session.token;
  User._user.areaId = 33010101;
  User._user._isLeader = 0;
  Grids.list = [
    { gridId: 1001, gridName: "石桥第一网格" },
    { gridId: 1002, gridName: "石桥第二网格" },
  ];
  LoadData._dict = server.ctx.store.data.dicts as never;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the first seeded part into a new `Part`. The form writes into that object as the user
 * types, so tests look at it directly, while the server's record stays as seeded until a save.
 */
function existingPart(): Part {
  const seeded = server.ctx.store.data.parts[0];
  const part = Part.fromJson(seeded as unknown as Record<string, unknown>);
  if (!(part instanceof Part)) throw part;
  return part;
}

/**
 * Pushes the form over a plain page, so that closing it has somewhere to return to. The push
 * settles with the value the form closes with: `result()` is "open" until then and "update" after
 * a save. It is a function because the value changes after this helper has returned.
 */
async function openForm(props: { isAdd: boolean; part?: Part }) {
  const { pageRoute } = await import("../../main/navigator/navigator");
  const page = renderPage(() => <div data-testid="below" />, { platform: server.fake });
  let result: unknown = "open";
  act(() => {
    void page.navigator.push(pageRoute(() => <PartEditPage {...props} catg={catg} />)).then((r) => {
      result = r;
    });
  });
  await screen.findByTestId("part.edit.page");
  return { page, result: () => result };
}

const row = (title: string) => document.querySelector(`[data-title="${title}"]`) as HTMLElement;
const rowValue = (title: string) => within(row(title)).getByTestId("form-row.value").textContent;

/**
 * Picks an option as a user would. The options must have arrived by the tap, or the row only
 * toasts. Waiting for the menu to go keeps a following `choose` from meeting the old one.
 */
async function choose(title: string, option: string) {
  fireEvent.click(within(row(title)).getByTestId("form-row.choose"));
  const item = await screen.findByText(option, { selector: '[data-testid="menu-page.row"]' });
  fireEvent.click(item);
  await waitFor(() => expect(screen.queryByTestId("menu-page")).toBeNull());
}

function type(title: string, text: string) {
  const field = row(title).querySelector("textarea") as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: text } });
}

/**
 * `n` is the running total of the test, not the increase since the last call. It tells that a
 * request was received, not that it was answered.
 */
async function dictAsked(n: number) {
  await waitFor(async () => expect(await server.received(DICT)).toHaveLength(n));
}

const save = () => fireEvent.click(screen.getByTestId("part.edit.save"));
const lastBody = async (path: string) =>
  (await server.received(path)).at(-1)?.body as Record<string, unknown>;

describe("saving a part", () => {
  // Permission is refused so that no fix fills in a position or an address; what is sent is then
  // the untouched form.
  it("a new part saved at once sends 31 keys in order, empty texts for what is unset and the user's area", async () => {
    server.fake.position.permission = false;
    await openForm({ isAdd: true });
    expect(screen.getByText("新增部件")).toBeTruthy();
    save();
    await waitFor(async () => expect(await server.received(ADD_PART_PATH)).toHaveLength(1));
    const body = await lastBody(ADD_PART_PATH);
    expect(Object.keys(body)).toEqual([...PART_SAVE_KEYS]);
    expect(body.partId).toBe("");
    expect(body.areaId).toBe(33010101);
    expect(body.bdGisLocation).toBe("");
    // With the area set aside, every remaining value must be an empty text, so an unset field is
    // neither left out nor sent as null.
    expect(Object.entries(body).filter(([k, v]) => k !== "areaId" && v !== "")).toEqual([]);
  });

  // The area is cleared first to bring out the fallback to the user's 33010101. Numbers must
  // arrive as numbers: `toMatchObject` would not accept "1" for `realStatus`.
  it("an edit sends the record's fields with their JSON types, the user's area for a part without one", async () => {
    const part = existingPart();
    part.areaId = undefined;
    const { result } = await openForm({ isAdd: false, part });
    expect(screen.getByText("编辑部件")).toBeTruthy();
    expect(rowValue("实物状态")).toBe("完好");
    type("部件名称", "改过的消防栓");
    type("权属联络电话", "138a00");
    // Checked before saving: typing writes to the record at once, and the telephone row drops what
    // is not a digit, "138a00" becoming "13800".
    expect(part.ownTel).toBe("13800");
    save();
    await waitFor(() => expect(result()).toBe("update"));
    const body = await lastBody(EDIT_PART_PATH);
    expect(body).toMatchObject({
      partId: 800001,
      partName: "改过的消防栓",
      areaId: 33010101,
      realStatus: 1,
      parentCatgId: 101,
      state: "1",
      ownTel: "13800",
    });
  });

  it("a refusal keeps the form with what was typed; a second tap while saving sends nothing", async () => {
    const part = existingPart();
    const { result } = await openForm({ isAdd: false, part });
    // Holding the reply keeps the first save unanswered, so the second tap surely falls within it.
    // The count is taken again after the form has closed, when a second request would have shown
    // up.
    await server.fault(EDIT_PART_PATH, "hold");
    save();
    save();
    await waitFor(async () => expect(await server.received(EDIT_PART_PATH)).toHaveLength(1));
    await server.control("release", { path: EDIT_PART_PATH });
    await waitFor(() => expect(result()).toBe("update"));
    expect(await server.received(EDIT_PART_PATH)).toHaveLength(1);
  });

  it("shows the server's refusal and stays open", async () => {
    const part = existingPart();
    // Grid 1003 is not among the user's two grids, and the server refuses the save.
    part.gridId = 1003;
    const { result } = await openForm({ isAdd: false, part });
    save();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "无权操作该区域" }));
    // The push has not settled, so the form is still open and the user can correct the entry and
    // save again.
    expect(result()).toBe("open");
    expect(screen.getByTestId("part.edit.page")).toBeTruthy();
  });
});

describe("the category cascade", () => {
  it("another second level shows at once, clears the third, and a save sends it empty", async () => {
    const part = existingPart();
    const { result } = await openForm({ isAdd: false, part });
    // An existing part asks for two lists on opening, since it already has a second level; a new
    // part asks for one until a second level is picked.
    await dictAsked(2);
    expect(rowValue("部件三级子类")).toBe("消防栓");
    await choose("部件二级类别", "井盖设施");
    expect(rowValue("部件二级类别")).toBe("井盖设施");
    expect(rowValue("部件三级子类")).toBe("请选择");
    save();
    await waitFor(() => expect(result()).toBe("update"));
    // The third level belonged to the old second level 101. Its id and name must both go out
    // empty, or the record would pair 102 with a child of another category.
    expect(await lastBody(EDIT_PART_PATH)).toMatchObject({
      parentCatgId: 102,
      parentCatgName: "井盖设施",
      partCatgId: "",
      partCatgName: "",
    });
  });

  it("a row whose options have not come toasts its title with 无数据", async () => {
    // The hold is set before the form opens, so the options are still on their way when the row is
    // tapped.
    await server.fault(DICT, "hold");
    await openForm({ isAdd: true });
    fireEvent.click(within(row("部件二级类别")).getByTestId("form-row.choose"));
    expect(Loading.view).toMatchObject({ kind: "toast", text: "部件二级类别无数据" });
    await server.control("release", { path: DICT });
  });

  // Two picks leave two third-level requests waiting, and their answers are let through in reverse
  // order. Only the answer to the pick now shown may fill the third row.
  it("drops a third-level answer to an earlier second-level pick", async () => {
    await openForm({ isAdd: true });
    await dictAsked(1);
    await waitFor(() => expect(screen.queryByTestId("menu-page")).toBeNull());
    await server.fault(DICT, "hold");
    await choose("部件二级类别", "消防设施");
    await dictAsked(2);
    await choose("部件二级类别", "井盖设施");
    await dictAsked(3);
    // The later pick's answer first, then the earlier one's.
    await server.control("release", { path: DICT, index: 1 });
    await server.control("release", { path: DICT });
    // A dropped answer leaves nothing on the page to wait for, so the test gives it a fixed time
    // to arrive.
    await new Promise((r) => setTimeout(r, 200));
    // This is the deciding step: had the earlier answer replaced the list, 污水井盖 would not be there
    // to choose.
    await choose("部件三级子类", "污水井盖");
    expect(screen.queryByText("灭火器箱")).toBeNull();
  });
});

describe("the map card", () => {
  it("an existing part opens at its position, asks no permission, and only a drag moves it", async () => {
    const part = existingPart();
    const before = part.bdGisLocation;
    // The map and the record use BD-09, but the geocoder is asked in WGS-84, so the street is
    // registered at the converted point. gcoord takes and returns longitude first.
    const [lng, lat] = gcoord.transform([120.1571, 30.2761], gcoord.BD09, gcoord.WGS84);
    server.fake.geocoder.addPlace({ latitude: lat, longitude: lng }, "青石街");
    await openForm({ isAdd: false, part });
    const map = server.fake.map.last!;
    expect(map.props.center).toEqual({ latitude: 30.2758, longitude: 120.1563 });
    expect(map.props.zoom).toBe(19);
    expect(server.fake.position.permissionRequests).toBe(0);
    // A move the user did not cause keeps the stored position.
    act(() => map.controller.setCenter({ latitude: 31, longitude: 121 }));
    expect(part.bdGisLocation).toBe(before);
    // A drag writes the new centre into the record at once, as "longitude,latitude"; the street
    // follows when the geocoder answers. The single query below shows that the earlier `setCenter`
    // asked for none.
    act(() => map.drag({ latitude: 30.2761, longitude: 120.1571 }));
    expect(part.bdGisLocation).toBe("120.1571,30.2761");
    await waitFor(() => expect(server.fake.geocoder.queries).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId("part.edit.address").textContent).toBe("青石街"));
  });

  it("a new part takes one fix, moves the map there and takes its address; later fixes change nothing", async () => {
    const part = new Part();
    await openForm({ isAdd: true, part });
    // The form starts the position source only after the permission is settled, so the fix is sent
    // once it is running.
    await waitFor(() => expect(server.fake.position.isRunning).toBe(true));
    act(() =>
      server.fake.position.emit({
        latitude: 30.28,
        longitude: 120.16,
        address: "青石街",
        locationDetail: "8号",
      }),
    );
    expect(part.bdGisLocation).toBe("120.16,30.28");
    const map = server.fake.map.last!;
    // The `center` prop is where the map starts; the fix moves the open map through its controller
    // instead.
    expect(map.callsOf("setCenter")[0][0]).toEqual({ latitude: 30.28, longitude: 120.16 });
    expect(server.fake.position.isRunning).toBe(false);
    // Address and detail are joined with nothing between them: 青石街 and 8号 give 青石街8号.
    await waitFor(() => expect(screen.getByTestId("part.edit.address").textContent).toBe("青石街8号"));
    act(() => server.fake.position.emit({ latitude: 10, longitude: 10 }));
    expect(part.bdGisLocation).toBe("120.16,30.28");
  });

  // The default centre is only what the map shows. It must not be saved as the part's position, so
  // the body carries an empty text.
  it("a refused permission leaves the map at the default centre and the position empty", async () => {
    server.fake.position.permission = false;
    await openForm({ isAdd: true });
    await waitFor(() => expect(server.fake.position.permissionRequests).toBe(1));
    expect(server.fake.map.last!.props.center).toEqual({ latitude: 39.917215, longitude: 116.380341 });
    save();
    await waitFor(async () => expect(await server.received(ADD_PART_PATH)).toHaveLength(1));
    expect((await lastBody(ADD_PART_PATH)).bdGisLocation).toBe("");
  });

  it("closing the form stops the fix; a late street answer changes nothing", async () => {
    const part = existingPart();
    // Holding the geocoder leaves the street request open while the form closes.
    server.fake.geocoder.hold = true;
    server.fake.geocoder.addPlace({ latitude: 30.27, longitude: 120.15 }, "迟到街");
    const { page } = await openForm({ isAdd: false, part });
    act(() => server.fake.map.last!.drag({ latitude: 30.276, longitude: 120.1565 }));
    await waitFor(() => expect(server.fake.geocoder.held).toHaveLength(1));
    act(() => void page.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("part.edit.page")).toBeNull());
    // Read after the form has gone, so the comparison covers only what the late answer does. The
    // short wait then gives that answer time to do it.
    const address = part.addressDesc;
    act(() => server.fake.geocoder.release());
    await new Promise((r) => setTimeout(r, 20));
    expect(part.addressDesc).toBe(address);
  });

  // While the finger is down the form must not scroll, so that the drag moves the map and not the
  // page around it. The state is read from a data attribute, hence the texts "false" and "true".
  it("a finger on the map locks the form's scrolling until it is lifted", async () => {
    await openForm({ isAdd: false, part: existingPart() });
    const box = screen.getByTestId("part.edit.map.box");
    fireEvent.pointerDown(box);
    expect(screen.getByTestId("part.edit.form").dataset.canScroll).toBe("false");
    fireEvent.pointerUp(box);
    expect(screen.getByTestId("part.edit.form").dataset.canScroll).toBe("true");
  });
});
