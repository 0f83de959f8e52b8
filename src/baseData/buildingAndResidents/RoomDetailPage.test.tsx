/*
 * Drives the room detail page through its two tabs and checks the bar actions, the edit mode, the
 * save request and the merging of a late reply with typed text. Each test opens the page on a
 * record shaped like a room list entry; showing the information tab then fetches the full record
 * from the test server. Edits go into the same RoomObject that the test holds, so the checks read
 * the screen, that record and the body the server received.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { renderPage } from "../../test/renderPage";
import { BuildingObject } from "./BuildingObject";
import { type DemoAccount, signInAs } from "./housingTestKit";
import { RoomDetailPage } from "./RoomDetailPage";
import { RoomObject } from "./RoomObject";

const server = new NetTestServer();
const ROOM = "/build/queryRoom";
const EDIT = "/build/editRoom";

beforeAll(() => server.start());
afterAll(() => server.stop());
// The reset clears the way for exact request counts and removes the faults a previous test has
// set.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
});

/** Room 640003 of 1号楼 as the room list delivers it: its owner keys come with the full record. */
function listRoom(): RoomObject {
  // Built anew on each call, because the page and the typed edits change the record in place.
  const room = RoomObject.fromJson({
    roomId: 640003,
    roomCode: "101",
    unitCode: "3",
    unitName: "单元",
    floor: 1,
    isRent: "N",
    roomUse: 1,
    roomType: 2,
    totalResidentNum: 3,
    unitId: 310013,
  });
  return room;
}

/**
 * Sign-in comes before rendering because the page reads the user's role while it renders. The
 * returned room is the instance the page edits.
 */
async function open(account: DemoAccount, room = listRoom()) {
  await signInAs(server, account);
  const building = BuildingObject.fromJson({ buildingId: 31001, buildingName: "1号楼" });
  renderPage(() => <RoomDetailPage building={building} room={room} />, { platform: server.fake });
  return room;
}

const tab = (i: number) => screen.getByTestId(`housing.room.tab.${i}`);
/**
 * A row may hold more than one textbox; the first one is taken.
 */
const field = (title: string) =>
  within(document.querySelector(`[data-title="${title}"]`) as HTMLElement).getAllByRole(
    "textbox",
  )[0] as HTMLTextAreaElement;
const choice = (title: string) =>
  within(document.querySelector(`[data-title="${title}"]`) as HTMLElement).getByTestId("housing.info.choice");

/**
 * The record is fetched only when this tab is first shown. The list entry has no certificate
 * number, so seeing QH-640003 proves the full reply has arrived; edits made after this cannot race
 * with it.
 */
async function showInfo() {
  act(() => fireEvent.click(tab(1)));
  await waitFor(async () => expect(await server.received(ROOM)).toHaveLength(1));
  await waitFor(() => expect(field("产权证号码").value).toBe("QH-640003"));
}

function type(title: string, text: string) {
  act(() => fireEvent.change(field(title), { target: { value: text } }));
}

describe("the room detail page", () => {
  it("titles the room and follows the tab: plus-free residents tab, pencil on the information tab", async () => {
    await open("staff01");
    // Building name 1号楼, unit code 3 and room code 101 are joined to this title.
    expect(screen.getByTestId("app-bar").textContent).toContain("1号楼-3-101室");
    expect(tab(0).getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByTestId("housing.room.edit")).toBeNull();
    await showInfo();
    expect(tab(1).getAttribute("aria-selected")).toBe("true");
    expect(tab(0).style.color).toBe("rgb(158, 158, 158)");
    expect(screen.getByTestId("housing.room.edit")).toBeTruthy();
    expect(field("地址").disabled).toBe(true);
  });

  it("gives leaders no action on either tab", async () => {
    await open("leader01");
    await showInfo();
    // Leaders get an empty action list before the tab or the edit mode is looked at, so both tabs
    // are checked.
    expect(screen.getByTestId("app-bar.actions").children).toHaveLength(0);
    act(() => fireEvent.click(tab(0)));
    expect(screen.getByTestId("app-bar.actions").children).toHaveLength(0);
  });

  it("saves the edited record with the check mark, then shows the pencil again", async () => {
    const room = await open("staff01");
    await showInfo();
    act(() => fireEvent.click(screen.getByTestId("housing.room.edit")));
    type("备注", "楼道已清理");
    act(() => fireEvent.click(choice("是否出租")));
    act(() =>
      fireEvent.click(
        screen.getAllByTestId("menu-page.row").find((r) => r.textContent === "是") as HTMLElement,
      ),
    );
    // The record starts with isRent "N" and roomType 2; the two picks must turn them into "Y" and
    // 3 in the request.
    act(() => fireEvent.click(choice("房屋分类")));
    act(() =>
      fireEvent.click(
        screen.getAllByTestId("menu-page.row").find((r) => r.textContent === "办公") as HTMLElement,
      ),
    );
    expect(choice("是否出租").textContent).toBe("是");
    act(() => fireEvent.click(screen.getByTestId("housing.room.save")));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" }));
    // Edit mode ends only after a successful reply, so the pencil's return shows that the page has
    // left it.
    await screen.findByTestId("housing.room.edit");
    const [sent] = await server.received(EDIT);
    // floor was never touched and is still expected: a save carries unchanged values along with
    // the edited ones.
    expect(sent.body).toMatchObject({
      roomId: 640003,
      remarks: "楼道已清理",
      isRent: "Y",
      roomType: 3,
      floor: 1,
    });
    expect(room.remarks).toBe("楼道已清理");
  });

  // The second case has no message in the reply, so the general failure text must appear instead
  // of an empty toast.
  it.each([
    ["a refusal", { code: "1", message: "房屋已锁定" }, "房屋已锁定"],
    ["a refusal without a message", { code: "1" }, "操作失败"],
  ])("stays in edit mode after %s", async (_what, body, toast) => {
    await open("staff01");
    await showInfo();
    act(() => fireEvent.click(screen.getByTestId("housing.room.edit")));
    type("备注", "x");
    // Set after the record has loaded and just before the save, so only the edit request meets the
    // refusal.
    await server.fault(EDIT, "json", { body });
    act(() => fireEvent.click(screen.getByTestId("housing.room.save")));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: toast }));
    // The check mark, the typed text and the enabled field together show that a refusal loses no
    // input and the save can be tried again.
    expect(screen.getByTestId("housing.room.save")).toBeTruthy();
    expect(field("备注").value).toBe("x");
    expect(field("备注").disabled).toBe(false);
  });

  it("keeps edit mode over a tab switch", async () => {
    await open("staff01");
    await showInfo();
    act(() => fireEvent.click(screen.getByTestId("housing.room.edit")));
    act(() => fireEvent.click(tab(0)));
    // The check mark is hidden on the residents tab, but the edit flag lives in the page above
    // both tabs, so it is back after the second switch.
    expect(screen.queryByTestId("housing.room.save")).toBeNull();
    act(() => fireEvent.click(tab(1)));
    expect(screen.getByTestId("housing.room.save")).toBeTruthy();
    expect(field("备注").disabled).toBe(false);
    // Still one query: a second one on return could overwrite what is being edited.
    expect(await server.received(ROOM)).toHaveLength(1);
  });

  it("takes a floor only from a whole number, and both door-number rows write one field", async () => {
    const room = await open("staff01");
    await showInfo();
    act(() => fireEvent.click(screen.getByTestId("housing.room.edit")));
    type("楼层", "5");
    expect(room.floor).toBe(5);
    // Neither "5a" nor an empty text is a whole number, so the record keeps 5 from the first
    // entry.
    type("楼层", "5a");
    type("楼层", "");
    expect(room.floor).toBe(5);
    type("门牌号", "102");
    expect(room.roomCode).toBe("102");
    // A pick redraws the page: both rows follow the record.
    act(() => fireEvent.click(choice("是否出租")));
    act(() =>
      fireEvent.click(
        screen.getAllByTestId("menu-page.row").find((r) => r.textContent === "否") as HTMLElement,
      ),
    );
    // The room was not rented before, so this pick leaves the value as it was; its use here is the
    // redraw that follows.
    expect(room.isRent).toBe("N");
    expect(field("房屋编号").value).toBe("102");
    // The last text typed here was empty; after the redraw the field shows the record's 5 again.
    expect(field("楼层").value).toBe("5");
  });

  // A property type without a known name must give an empty choice, while the room use beside it
  // still shows its name.
  it("shows an unknown property type as empty", async () => {
    await open("staff01");
    await showInfo();
    expect(choice("产权类型").textContent).toBe("");
    expect(choice("房屋用途").textContent).toBe("自住");
  });

  it("keeps what was typed while the record was still loading", async () => {
    const room = await open("staff01");
    // The reply is held so that the typing below surely happens before the record arrives.
    await server.fault(ROOM, "hold");
    act(() => fireEvent.click(tab(1)));
    await waitFor(async () => expect(await server.received(ROOM)).toHaveLength(1));
    act(() => fireEvent.click(screen.getByTestId("housing.room.edit")));
    type("备注", "先填的备注");
    // Typed and then cleared: the empty text counts as input too, so the reply must not put the
    // server's certificate number back.
    type("产权证号码", "Q");
    type("产权证号码", "");
    await server.control("release");
    // This name is null until the reply is merged, so the wait ensures the checks below see the
    // record after the merge, not before it.
    await waitFor(() => expect(room.ancientResidentName).not.toBeNull());
    expect(room.remarks).toBe("先填的备注");
    expect(room.ancientCode).toBe("");
    act(() => fireEvent.click(screen.getByTestId("housing.room.save")));
    await waitFor(async () => expect(await server.received(EDIT)).toHaveLength(1));
    // The request must carry the cleared code as "", not drop it or send the loaded number.
    expect((await server.received(EDIT))[0].body).toMatchObject({ remarks: "先填的备注", ancientCode: "" });
  });
});
