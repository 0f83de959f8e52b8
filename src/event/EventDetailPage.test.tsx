/*
 * Renders the event detail page against a test server and a fake platform, and checks what it
 * draws, which requests it sends and what it asks of the map, the dialler and the audio player. A
 * test signs an account in, builds an event from the server's store and then opens the page, in
 * that order, because the page settles its action and media paths on its first render. The
 * signed-in user and the location tracker are static state shared by the tests.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { eventStore } from "../../server/routes/eventStore";
import { LocationManager } from "../main/LocationManager";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { makeWav } from "../platform/fake/wav";
import { DefaultMapCentre } from "../platform/map";
import { renderPage } from "../test/renderPage";
import { EventDetailPage } from "./EventDetailPage";
import { AudioSourceType, Event, EventExObject } from "./model/Event";
import { GridObject } from "./model/GridObject";
import { TaskHistory } from "./model/TaskHistory";

/**
 * One server serves the whole file and is reset before each test, since tests plant faults in it
 * and count the requests it received.
 */
const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/** Signs `account` in on the server and copies the fields the page reads onto the user. */
async function signIn(account: "leader01" | "staff01" | "staff02") {
  // The token comes from the server's control route, while the other fields are read straight from
  // its store, which lives in this process.
  const session = (await server.control("session", { account })).data as { token: string };
  const user = server.ctx.store.data.users.find((u) => u.account === account);
  if (!user) throw new Error(account);
  // Writes to the shared static user, so it must finish before the page is opened. All four fields
  // are overwritten on each call, which keeps one account's rights from carrying over to the next.
  User._user.token = session.token;
  User._user.userCode = user.fields.userCode as string;
  User._user._isLeader = user.fields.isLeader as number;
  User._user.authoritySupervision = user.fields.authoritySupervision as string;
}

/** The event as the event list hands it over: its row, attachments, objects and history loaded. */
function eventOf(id: number): Event {
  const record = eventStore(server.ctx).byId(id);
  if (!record) throw new Error(`no event ${id}`);
  // The page changes its event in place, so the row is cloned and the attachments, objects and
  // history entries are copied. Without that, joined paths would end up in the server's records.
  const event = Event.from(structuredClone(record.row) as unknown as Record<string, unknown>);
  event.exList = record.attachments.map((a) => EventExObject.from({ ...a }));
  event.objectList = record.objects.map((o) => GridObject.fromServer({ ...o }));
  event.historyList = record.history.map((h) => TaskHistory.from({ ...h }));
  return event;
}

function open(event: Event) {
  return renderPage(() => <EventDetailPage event={event} />, { platform: server.fake });
}

/**
 * Maps each row's label to its value. Should a label occur twice, the later row wins.
 */
const rows = () =>
  Object.fromEntries(
    screen
      .getAllByTestId("event.detail.row")
      .map((r) => [
        within(r).getByTestId("event.detail.row.label").textContent,
        within(r).getByTestId("event.detail.row.value").textContent,
      ]),
  );

describe("the event detail page", () => {
  it("shows the report of an event waiting for its check, and offers the check to the named staff member", async () => {
    await signIn("staff01");
    const event = eventOf(5001);
    const { navigator } = open(event);
    expect(screen.getByText("事件详情")).toBeTruthy();
    expect(screen.getByTestId("event.detail.description").textContent).toBe(event.taskDetail);
    expect(screen.getByTestId("event.detail.status").textContent).toBe("办理中");
    expect(screen.getByTestId("event.detail.address").textContent).toBe(event.taskAddress);
    // Photos are shown from the base address; the event itself keeps the joined paths.
    const photos = screen
      .getAllByTestId("image-banner.page")
      .map((p) => p.querySelector("img")?.getAttribute("src"));
    // Compares the whole list, so a missing, extra or reordered photo fails.
    expect(photos).toEqual([
      `${server.base}/upload/event/evt-5001-1.jpg`,
      `${server.base}/upload/event/evt-5001-2.jpg`,
    ]);
    // The test holds the same event object as the page, so it can see the paths that the page
    // joined in place.
    expect(event.exList?.every((e) => e.picPath?.startsWith(`${server.base}/`))).toBe(true);
    expect(rows()).toMatchObject({ 工单号: event.jobNumber, 是否被督办: "否", 上报时间: event.createTime });
    // Passes when the row is absent or has a value; only a row drawn with an empty value fails.
    expect(rows()).not.toHaveProperty("三级分类", "");
    // No handling result: one page without the two titles.
    expect(screen.queryAllByTestId("event.detail.pageTitle")).toHaveLength(0);

    // The check page is loaded lazily, so its title has to be awaited before the depth of 2 is
    // checked: the detail page with the check page on top.
    const action = screen.getByTestId("event.detail.action");
    expect(action.textContent).toBe("核 查");
    fireEvent.click(action);
    await screen.findByText("事件核查");
    expect(navigator.stack.depth).toBe(2);
  });

  it("centres the map on the event's position and puts the marker there once the map is ready", async () => {
    await signIn("staff02");
    open(eventOf(5004));
    const map = server.fake.map.last;
    expect(map?.center).toEqual({ latitude: 30.2791, longitude: 120.1633 });
    expect(map?.zoom).toBe(20);
    // Centre and zoom are set by the first render, but the marker follows only after the map is
    // ready and has to be awaited.
    await waitFor(() => expect(map?.props.markers).toHaveLength(1));
    expect(map?.props.markers?.[0]).toMatchObject({ position: { latitude: 30.2791, longitude: 120.1633 } });
    expect(map?.props.markers?.[0].icon).toMatch(/assets\/event\/point\.png$/);
  });

  it("shows the user's own position, as the tracker last knew it, once the map is ready", async () => {
    const here = { latitude: 30.28, longitude: 120.16 };
    LocationManager._instance = { mapData: here } as unknown as LocationManager;
    try {
      await signIn("staff02");
      open(eventOf(5004));
      const map = server.fake.map.last;
      await waitFor(() => expect(map?.userLocationShown).toBe(true));
      expect(map?.userLocation?.position).toEqual(here);
    } finally {
      LocationManager._instance = undefined;
    }
  });

  it("falls back to the default centre for a position without a comma", async () => {
    await signIn("staff02");
    const event = eventOf(5004);
    // Changes the test's own copy, and must do so before opening, as the page takes its centre
    // from the event when it renders.
    event.taskGis = "120.1633";
    open(event);
    expect(server.fake.map.last?.center).toEqual({ ...DefaultMapCentre });
  });

  it("offers supervising to a leader with the right, and loads the records of a supervised event", async () => {
    await signIn("leader01");
    const event = eventOf(5004);
    open(event);
    expect(screen.getByTestId("event.detail.action").textContent).toBe("督 办");
    expect(rows()).toMatchObject({ 是否被督办: "是" });
    await waitFor(() => expect(screen.getAllByTestId("event.detail.supervise.row")).toHaveLength(2));
    const [sent] = await server.received("/workTask/listSupervise");
    expect(sent.body).toEqual({ taskId: 5004 });
  });

  // leader01 holds the supervision right, as the test on event 5004 shows, so in the two leader
  // cases it is the event that rules the action out.
  it.each([
    ["staff02 on an event waiting for staff01's check", "staff02" as const, 5001],
    ["a leader on a closed event", "leader01" as const, 5007],
    ["a leader on an event closed on site at once", "leader01" as const, 5008],
  ])("shows no action bar to %s", async (_name, account, id) => {
    await signIn(account);
    open(eventOf(id));
    // The action is worked out during the first render, so its absence can be checked without
    // waiting.
    expect(screen.queryByTestId("event.detail.bar")).toBeNull();
  });

  it("shows a handling result on a second page with its pictures from the server", async () => {
    await signIn("staff01");
    const event = eventOf(5007);
    // Looked up before the page opens, because the page may replace the event's history with a
    // reloaded one.
    const result = event.historyList.find((h) => h.taskStatusOut === "WAITING_COMPLETED_CHECK");
    open(event);
    expect(screen.getByTestId("event.detail.status").textContent).toBe("已办结");
    const titles = screen.getAllByTestId("event.detail.pageTitle");
    expect(titles.map((t) => [t.textContent, t.dataset.selected])).toEqual([
      ["上报详情", "true"],
      ["办理详情", "false"],
    ]);
    // The pager keeps both pages in the document, so the result can be read while the first page
    // is still selected.
    const page = screen.getByTestId("event.detail.result");
    expect(within(page).getByTestId("event.detail.result.content").textContent).toBe(result?.content);
    expect(within(page).getByTestId("event.detail.result.mobile").textContent).toBe(result?.staffMobile);
    await waitFor(() => expect(within(page).getAllByTestId("image-banner.page")).toHaveLength(1));
    expect(within(page).getByTestId("image-banner.page").querySelector("img")?.getAttribute("src")).toBe(
      `${server.base}/upload/event/done-evt-5007-1.jpg`,
    );
    const [sent] = await server.received("/workTask/listAttachment");
    expect(sent.body).toEqual({ completeId: 5007 });

    // The tap only tells the pager to swipe. The selected title changes when the pager reports its
    // new index, hence the wait.
    fireEvent.click(titles[1]);
    await waitFor(() =>
      expect(screen.getAllByTestId("event.detail.pageTitle")[1].dataset.selected).toBe("true"),
    );
    expect(screen.getAllByTestId("event.detail.pageTitle")[0].dataset.selected).toBe("false");

    fireEvent.click(within(page).getByTestId("event.detail.result.call"));
    await waitFor(() => expect(server.fake.nativeChannel.dialled).toEqual([result?.staffMobile]));
  });

  it("stays without result pictures when their request fails", async () => {
    await signIn("staff01");
    // The page asks for the result pictures as soon as it is mounted, so the fault must be planted
    // before opening.
    await server.fault("/workTask/listAttachment", "status", { status: 500 });
    open(eventOf(5007));
    await waitFor(async () => expect(await server.received("/workTask/listAttachment")).toHaveLength(1));
    expect(within(screen.getByTestId("event.detail.result")).queryByTestId("image-banner")).toBeNull();
  });
});

describe("the voice note", () => {
  async function openWithRecording() {
    await signIn("staff02");
    const event = eventOf(5004);
    // The file has to exist before the page opens, since the page reads the length from it. 12_400
    // milliseconds are later shown as 12''.
    await server.fake.files.writeBytes("/cache/note.wav", makeWav(12_400));
    const note = Object.assign(new EventExObject(), {
      picType: "AUDIO",
      audioSource: AudioSourceType.file,
      audioFilePath: "/cache/note.wav",
    });
    event.exList = [note];
    open(event);
    return note;
  }

  // Looks the element up afresh on each call, so every check reads the current state.
  const pill = () => screen.getByTestId("event.detail.voice");

  it("shows the length in whole seconds once known", async () => {
    await openWithRecording();
    // Until the length is known, the marks stand without a number.
    expect(screen.getByTestId("event.detail.voice.duration").textContent).toBe("''");
    await waitFor(() => expect(screen.getByTestId("event.detail.voice.duration").textContent).toBe("12''"));
    // Attachments that are only a voice note still give the (empty) photo banner its place.
    expect(screen.getByTestId("event.detail.banner")).toBeTruthy();
  });

  it("plays once per tap, ignores taps while playing and turns idle at the end", async () => {
    await openWithRecording();
    // The fake may already have made players before the tap, so the test compares with this count:
    // two taps must add exactly one.
    const before = server.fake.audioPlayer.players.length;
    fireEvent.click(pill());
    await waitFor(() => expect(pill().dataset.playing).toBe("true"));
    fireEvent.click(pill());
    const playing = server.fake.audioPlayer.playing;
    expect(playing).toHaveLength(1);
    expect(server.fake.audioPlayer.players.length).toBe(before + 1);
    expect(playing[0].source).toEqual({ file: "/cache/note.wav" });
    // The end of playback comes from outside React, so act is needed to apply the state change it
    // causes.
    act(() => playing[0].finish());
    await waitFor(() => expect(pill().dataset.playing).toBe("false"));
  });
});
