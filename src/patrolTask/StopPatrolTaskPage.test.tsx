/*
 * Drives the end-of-patrol page inside a stack of patrol list, running page and end page, against
 * a test server that keeps the requests it received. The label table, the location manager, the
 * signed-in user and the stored start time are shared state, so beforeEach sets them anew and
 * starts a patrol before a test body runs. A test may then change the labels, calls open() to
 * reach the page, and works its chips, text field and check. Results are read from the server's
 * requests, the recorded "update" posts, the stored start time and the pages still in the stack.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locationState } from "../../server/routes/location";
import { Global } from "../main/Global";
import { LoadData } from "../main/LoadData";
import { Loading } from "../main/Loading";
import { LocationManager } from "../main/LocationManager";
import { readFromFile } from "../main/location/PatrolTrackFile";
import { NotificationCenter } from "../main/NotificationCenter";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { PatrolTaskPage } from "./PatrolTaskPage";

const server = new NetTestServer();
const TRACK = "/documents/locationFile.txt";
const REPORT = "/user/reportGridMemberGisInfo";

// The label table is built once from the dictionary; tests change its entries in place.
LoadData._dict = { label: [] };
/**
 * Refills the existing array instead of replacing it, because the page picks up that same array
 * when it opens. Call it before open(): a later change would not redraw the chips. Without
 * arguments it empties the table. The new entry objects carry no selection over from an earlier
 * test.
 */
function setLabels(...entries: [string, string][]) {
  const list = LoadData.label.list ?? [];
  list.splice(0, list.length, ...entries.map(([code, value]) => ({ code, value })));
}

beforeAll(() => server.start());
afterAll(() => server.stop());

let updates: unknown[];
beforeEach(async () => {
  // Has to come before the postNotification spy below: the original is bound there, and without
  // this restore it would be the previous test's wrapper.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  // Some tests end with their patrol still running, so upload and flag are put back before a new
  // patrol starts.
  await LocationManager.stopUpload();
  LocationManager.isInPatrol = false;
  setLabels(["1", "治安巡查"], ["2", "消防检查"], ["3", "环境卫生"]);
  const session = (await server.control("session", { account: "staff01" })).data as {
    token: string;
    staffId: number;
  };
  User._user.token = session.token;
  User._user.staffId = session.staffId;
  LocationManager.instance.mapData = { latitude: 30.2761, longitude: 120.1617 };
  updates = [];
  // The list page takes the "update" registration over, so the posts are watched at the source.
  const center = NotificationCenter.instance;
  // Bound to the center so that the wrapper can pass a post on with the right "this"; the pages'
  // own listeners still hear it.
  const post = center.postNotification.bind(center);
  vi.spyOn(center, "postNotification").mockImplementation((name, arg) => {
    if (name === "update") updates.push(arg);
    post(name, arg);
  });
  // Waits for the callback but drops its argument, so a start that failed would show up later in a
  // test and not here.
  await new Promise<string | undefined>((r) => LocationManager.startisInspection(r));
  await new Promise<void>((done) =>
    Global.getUserDefault((s) => {
      // Resolves after the write has finished, so a test that expects "8:5" to survive does not
      // race with it.
      void s.setString("taskTime", "8:5").then(() => done());
    }),
  );
});

/** The stack as a patrol has it: the list, the running page, the end page. */
async function open() {
  renderPage(() => <div data-testid="home" />, { platform: server.fake });
  await act(async () => {
    // Has to be the named route "/tpList", since a successful end pops the stack until that name.
    void Global.context.pushNamed("/tpList");
    void Global.context.push(pageRoute(() => <PatrolTaskPage />));
  });
  fireEvent.click(await screen.findByTestId("patrol.running.end"));
  await screen.findByTestId("patrol.end.page");
}

const chips = () => screen.getAllByTestId("patrol.end.label");
const check = () => screen.getByTestId("patrol.end.check");
/**
 * Replaces the whole text, so a second call does not append to the first.
 */
const type = (text: string) =>
  fireEvent.change(
    screen.getByTestId("patrol.end.content").querySelector("textarea") as HTMLTextAreaElement,
    {
      target: { value: text },
    },
  );
/**
 * Keeps the reports with isInspection "2", the value an end carries, so that other posts to the
 * same path are not counted.
 */
const ends = async () =>
  (await server.received(REPORT)).filter((c) => (c.body as { isInspection: string }).isInspection === "2");
const taskTime = () =>
  new Promise<string | undefined>((r) => Global.getUserDefault((s) => r(s.getString("taskTime"))));

describe("the end-of-patrol page", () => {
  it("sends the chosen types in table order with the content, then clears the start time and returns to the list", async () => {
    await open();
    // Tapped third before first on purpose: the expected label "1,3" follows the table, not the
    // order of the taps.
    fireEvent.click(chips()[2]);
    fireEvent.click(chips()[0]);
    type("巡查石桥路沿线，无异常");
    expect(check().dataset.enabled).toBe("true");
    fireEvent.click(check());
    // Read right after the click, with nothing awaited: the spinner is up before the reply can
    // arrive.
    expect(Loading.view.kind).toBe("spinner");
    // The list lies under the running page from the start; the pages above it must go.
    await waitFor(() => expect(screen.queryByTestId("patrol.end.page")).toBeNull());
    await screen.findByTestId("patrol.list.page");
    await waitFor(() => expect(screen.queryByTestId("patrol.running.page")).toBeNull());
    const [end] = await ends();
    expect(end.body).toMatchObject({ label: "1,3", content: "巡查石桥路沿线，无异常", isInspection: "2" });
    expect(updates).toEqual([""]);
    expect(await taskTime()).toBeUndefined();
    expect(LocationManager.isInPatrol).toBe(false);
    // The track is emptied in the file's own queue; its read waits for that write.
    expect(await readFromFile()).toBe("");
    expect(await server.fake.files.readText(TRACK)).toBe("");
    expect(LocationManager.instance.listeners.size).toBe(0);
    // The list shows its own spinner until its history has arrived.
    await waitFor(() => expect(Loading.view.kind).toBe("hidden"));
  });

  // Each row leaves out one of the two things the check needs: text without a type, then the first
  // type without text.
  it.each([
    ["no type chosen", [] as number[], "内容"],
    ["no content", [0], ""],
  ])("does nothing with %s: the check is grey", async (_, picks, text) => {
    await open();
    for (const i of picks) fireEvent.click(chips()[i]);
    type(text);
    expect(check().dataset.enabled).toBe("false");
    // The grey button still takes clicks, so this runs the handler, which returns before it shows
    // the spinner or sends a report.
    fireEvent.click(check());
    expect(Loading.view.kind).toBe("hidden");
    expect(await ends()).toHaveLength(0);
    screen.getByTestId("patrol.end.page");
  });

  it("flips entries that share a value together, and a second tap deselects", async () => {
    setLabels(["1", "治安巡查"], ["2", "消防检查"], ["9", "治安巡查"]);
    await open();
    // Selection goes by value: codes 1 and 9 share one, so a tap on chip 0 marks chips 0 and 2,
    // and a tap on chip 2 then clears both.
    fireEvent.click(chips()[0]);
    expect(chips().map((c) => c.dataset.selected)).toEqual(["true", "false", "true"]);
    fireEvent.click(chips()[2]);
    expect(chips().map((c) => c.dataset.selected)).toEqual(["false", "false", "false"]);
  });

  it("opens again with nothing chosen after going back", async () => {
    await open();
    fireEvent.click(chips()[1]);
    // The marks sit in the table's entries and outlive the page; it is the next opening that
    // clears them.
    act(() => Global.context.pop());
    fireEvent.click(await screen.findByTestId("patrol.running.end"));
    await waitFor(() => expect(chips().map((c) => c.dataset.selected)).toEqual(["false", "false", "false"]));
  });

  it("shows no chips and cannot end with an empty type table", async () => {
    setLabels();
    await open();
    expect(screen.queryAllByTestId("patrol.end.label")).toHaveLength(0);
    type("内容");
    expect(check().dataset.enabled).toBe("false");
  });

  it("keeps the page, its input and the patrol after a refused end; a second tap retries", async () => {
    await open();
    fireEvent.click(chips()[1]);
    // Blanks count as content and are sent as typed; this server refuses them.
    type("   ");
    fireEvent.click(check());
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "请填写巡检内容" }));
    expect((await ends())[0].body).toMatchObject({ content: "   ", label: "2" });
    screen.getByTestId("patrol.end.page");
    expect(chips()[1].dataset.selected).toBe("true");
    // A refusal returns before the success steps, so there is no "update", the start time stays
    // and the patrol still runs.
    expect(updates).toEqual([]);
    expect(await taskTime()).toBe("8:5");
    expect(LocationManager.isInPatrol).toBe(true);

    // The fault hits one request: the tap after it sends the same input and succeeds without the
    // fault being lifted.
    await server.fault(REPORT, "status", { status: 500 });
    type("  补写内容");
    fireEvent.click(check());
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    screen.getByTestId("patrol.end.page");

    fireEvent.click(check());
    await waitFor(() => expect(screen.queryByTestId("patrol.end.page")).toBeNull());
    // Looks at the server's own state, which confirms that the retry ended the patrol there and
    // not just on the page.
    expect([...locationState(server.ctx).values()][0].inPatrol).toBe(false);
    expect(updates).toEqual([""]);
  });
});
