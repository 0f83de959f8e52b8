/*
 * Renders the resident detail page, the resident form and a room's residents tab, and checks them
 * against requests answered by a local test server. Helpers sign in first, then render with the
 * server's fake platform, so the pages make their own calls while a test can hold, fail or count
 * them. Many checks compare the screen with the ResidentObject instance handed to the page,
 * because pages and form write into that one record. Rows are found by their Chinese title, so a
 * changed title breaks the lookups.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../main/Loading";
import { NotificationCenter } from "../../main/NotificationCenter";
import { pageRoute } from "../../main/navigator";
import { NetTestServer } from "../../main/net/testServer";
import { renderPage } from "../../test/renderPage";
import { BuildingObject } from "./BuildingObject";
import { type DemoAccount, signInAs } from "./housingTestKit";
import { ResidentDetailPage } from "./ResidentDetailPage";
import { ResidentEditPage } from "./ResidentEditPage";
import { ResidentObject } from "./ResidentObject";
import { RoomDetailPage } from "./RoomDetailPage";
import { RoomObject } from "./RoomObject";

const server = new NetTestServer();
/**
 * These paths serve both to inject a fault and to count requests, so they must equal the paths the
 * pages request.
 */
const ONE = "/resident/queryResident";
const LIST = "/resident/queryResidentsInRoom";

beforeAll(() => server.start());
afterAll(() => server.stop());
// Exact request counts such as toHaveLength(1) hold only when nothing is left from an earlier
// test, so the reset is awaited before each one.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
});

/**
 * querySelector takes the first match in the document. With the form open over the detail page
 * both can hold the same title, so such a test passes the form as root.
 */
const row = (title: string, root: HTMLElement = document.body) =>
  root.querySelector(`[data-testid="form-row"][data-title="${title}"]`) as HTMLElement;
/**
 * An editable row keeps its text in a textarea's value, which textContent does not follow after
 * typing; other rows are read from their value element.
 */
const value = (title: string, root?: HTMLElement) => {
  const r = row(title, root);
  const field = r.querySelector("textarea");
  return field ? field.value : (within(r).getByTestId("form-row.value").textContent ?? "");
};

/**
 * The record gets nothing but its id, so whatever else the page shows must come from the reply.
 * The same instance is returned for checking what the page wrote into it.
 */
async function detail(account: DemoAccount, residentId: number) {
  await signInAs(server, account);
  const resident = new ResidentObject();
  resident.residentId = residentId;
  const page = renderPage(() => <ResidentDetailPage resident={resident} />, { platform: server.fake });
  return { resident, ...page };
}

describe("the resident detail page", () => {
  it("starts empty for a record holding only its id, then shows the server's record", async () => {
    // Holding the reply keeps the empty state on screen long enough to check it; the release waits
    // until the request has arrived.
    await server.fault(ONE, "hold");
    await detail("staff01", 660001);
    expect(screen.getByTestId("app-bar").textContent).toBe("");
    expect(value("姓名")).toBe("");
    expect(screen.getAllByTestId("form-row")).toHaveLength(41);
    await waitFor(async () => expect(await server.received(ONE)).toHaveLength(1));
    await server.control("release");
    await waitFor(() => expect(value("姓名")).toBe("王建华"));
    // Of 330106199005011234 the first six digits are hidden, the birth date 19900501 stays, then 1
    // and 2 are hidden, 3 is shown and the final 4 is hidden.
    expect(value("身份证号码")).toBe("******19900501**3*");
    // The identity number stays out of the HTTP log too.
    expect(server.logLines.join("\n")).not.toContain("330106199005011234");
    expect(value("出生日期")).toBe("1990-5-1");
    expect(value("身高")).toBe("175");
    expect(value("性别")).toBe("女");
    expect(value("人员属性")).toBe("独居老人,外地来访户");
    expect(screen.getByTestId("resident.edit")).toBeTruthy();
    expect(Loading.isShowing).toBe(false);
  });

  // The number here has 17 characters, one short of a full 18, and is shown unmasked. Age 0 guards
  // against a truthiness test that would turn it into an empty text.
  it("shows 17 characters in full, age 0 as 0, and an icon that dials nothing without a number", async () => {
    await detail("staff01", 660002);
    await waitFor(() => expect(value("姓名")).toBe("李小宝"));
    expect(value("身份证号码")).toBe("33010620260101123");
    expect(value("年龄")).toBe("0");
    expect(value("联系电话")).toBe("");
    act(() => fireEvent.click(screen.getByTestId("resident.call")));
    // That nothing happens cannot be waited for, so a late dial gets 20 ms to appear before the
    // list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.fake.nativeChannel.dialled).toEqual([]);
  });

  it("gives leaders no pencil", async () => {
    await detail("leader01", 660001);
    // The missing pencil counts only once the record is on screen, hence the wait for the name
    // first.
    await waitFor(() => expect(value("姓名")).toBe("王建华"));
    expect(screen.queryByTestId("resident.edit")).toBeNull();
  });

  it("shows the server's values again after the form is left without saving", async () => {
    const { resident } = await detail("staff01", 660001);
    await waitFor(() => expect(value("姓名")).toBe("王建华"));
    act(() => fireEvent.click(screen.getByTestId("resident.edit")));
    const form = await screen.findByTestId("resident.edit.page");
    act(() =>
      fireEvent.change(within(row("姓名", form)).getByRole("textbox"), { target: { value: "王大华" } }),
    );
    // The form writes straight into the shared record, so the unsaved name is already there. Going
    // back must send a second query, whose reply overwrites it.
    expect(resident.name).toBe("王大华");
    act(() => fireEvent.click(within(form).getByTestId("app-bar.back")));
    await waitFor(async () => expect(await server.received(ONE)).toHaveLength(2));
    await waitFor(() => expect(resident.name).toBe("王建华"));
    expect(screen.getByTestId("app-bar").textContent).toBe("王建华");
  });
});

/** The form pushed over a page, as the room and resident pages open it. */
async function form(isAdd: boolean, resident = new ResidentObject()) {
  // An opener page lies below the form so that closing it has somewhere to return to. The promise
  // from push settles with the value the form closes with.
  await signInAs(server, "staff01");
  const page = renderPage(() => <div data-testid="opener" />, { platform: server.fake });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = page.navigator.push(
      pageRoute(() => <ResidentEditPage resident={resident} roomId={640004} isAdd={isAdd} />),
    );
  });
  await screen.findByTestId("resident.edit.page");
  return { resident, result, ...page };
}

/**
 * Each call replaces the whole text in one change event; it does not add characters to what is
 * there.
 */
function type(title: string, text: string) {
  act(() => fireEvent.change(within(row(title)).getByRole("textbox"), { target: { value: text } }));
}

describe("the resident form", () => {
  it("takes an age only from a whole number and keeps the last one", async () => {
    const { resident } = await form(true);
    expect(screen.getByTestId("app-bar").textContent).toContain("新增住户");
    type("年龄", "3");
    type("年龄", "35");
    // The empty text is no whole number, so the age stays at 35 instead of becoming null or 0.
    type("年龄", "");
    expect(resident.age).toBe(35);
  });

  it("keeps the input after a refusal, and saves and closes on success", async () => {
    const { resident, result } = await form(true);
    type("姓名", "赵新民");
    act(() => fireEvent.click(screen.getByTestId("resident.save")));
    await waitFor(() =>
      expect(Loading.view).toMatchObject({ kind: "toast", text: "请填写身份证号码、出生日期、民族" }),
    );
    expect(value("姓名")).toBe("赵新民");
    type("身份证号码", "330106198803150017");
    type("民族", "汉族");
    // The date is set on the record directly, without the date picker; the save reads it from
    // there.
    resident.birthDate = "1988-3-15";
    act(() => fireEvent.click(screen.getByTestId("resident.save")));
    // Two requests are expected because the refused save reached the server too; the destructuring
    // below skips that first body.
    await waitFor(async () => expect(await server.received("/resident/addResident")).toHaveLength(2));
    const [, saved] = await server.received("/resident/addResident");
    expect(saved.body).toMatchObject({ name: "赵新民", birthDate: "1988-3-15", label: "", roomId: 640004 });
    expect(await result).toBe("abc");
  });

  it("keeps 职业类别 and 从业状态 apart", async () => {
    const { resident } = await form(false, ResidentObject.fromJson({ residentId: 660001 }));
    expect(screen.getByTestId("app-bar").textContent).toContain("编辑住户");
    act(() => fireEvent.click(within(row("职业类别")).getByTestId("form-row.choose")));
    act(() => fireEvent.click(screen.getAllByTestId("menu-page.row")[1]));
    // The second menu row gives code "2", and the null beside it proves that the pick did not leak
    // into the other field. The third row then gives "3" and leaves "2" alone.
    expect([resident.occupationType, resident.occupationStatus]).toEqual(["2", null]);
    act(() => fireEvent.click(within(row("从业状态")).getByTestId("form-row.choose")));
    act(() => fireEvent.click(screen.getAllByTestId("menu-page.row")[2]));
    expect([resident.occupationType, resident.occupationStatus]).toEqual(["2", "3"]);
  });

  it("shows a label change at once", async () => {
    const { resident } = await form(false, ResidentObject.fromJson({ residentId: 660001 }));
    // Same order as the label page: first the text, then the notification. Assigning a plain field
    // redraws nothing by itself, so the post is what brings the new text to the screen.
    resident.label = "吸毒人员";
    act(() => NotificationCenter.instance.postNotification("ResidentLabelUpdated", "object"));
    expect(value("人员属性")).toBe("吸毒人员");
  });
});

describe("the residents tab", () => {
  it("lists the room's residents once; a tab switch sends nothing", async () => {
    await signInAs(server, "staff01");
    const room = RoomObject.fromJson({ roomId: 640001, roomCode: "101", unitCode: "1" });
    const building = BuildingObject.fromJson({ buildingName: "1号楼" });
    renderPage(() => <RoomDetailPage building={building} room={room} />, { platform: server.fake });
    await waitFor(() => expect(screen.queryAllByTestId("resident.row")).toHaveLength(5));
    const rings = screen.getAllByTestId("housing.ring").map((r) => r.getAttribute("data-color"));
    // The colour follows the position in the reply: positions 0, 1 and 2 differ, and position 3
    // has the colour of position 0 again.
    expect(rings.slice(0, 4)).toEqual(["#FF5722", "#448AFF", "#43A047", "#FF5722"]);
    act(() => fireEvent.click(screen.getByTestId("housing.room.tab.1")));
    act(() => fireEvent.click(screen.getByTestId("housing.room.tab.0")));
    // A visited tab stays mounted, so coming back does not run the list's loading effect again.
    expect(await server.received(LIST)).toHaveLength(1);
    expect(screen.getByTestId("housing.room.add")).toBeTruthy();
  });

  it("stays empty after a failed load", async () => {
    await signInAs(server, "staff01");
    await server.fault(LIST, "status", { status: 500 });
    const room = RoomObject.fromJson({ roomId: 640001 });
    renderPage(() => <RoomDetailPage building={new BuildingObject()} room={room} />, {
      platform: server.fake,
    });
    // The toast is awaited first, since the row count is also zero before the reply and would
    // prove nothing then.
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    expect(screen.queryAllByTestId("resident.row")).toHaveLength(0);
  });
});
