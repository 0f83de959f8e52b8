/*
 * Exercises the page of a single logged day against a local test server: its read-only and
 * editable forms, saving, and the way from an event row to the event's detail. Each test resets
 * the server, signs in and opens a day by its date, then waits for the body, which appears once
 * the detail reply is accepted. Faults are set on single paths just before the step they should
 * hit, and the outcome is read from the overlay state, the page and the requests received.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { pageRoute } from "../../main/navigator";
import { NetTestServer } from "../../main/net/testServer";
import { renderPage } from "../../test/renderPage";
import {
  STATIC_MAP_PATH,
  TASK_BY_CONDITION_PATH,
  WEEKLY_DETAIL_PATH,
  WEEKLY_UPDATE_PATH,
} from "../api/weekly";
import { RecordModel } from "../RecordModel";
import { signInAs } from "../testSupport";
import { WorkLogDetailPage } from "./WorkLogDetailPage";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  await signInAs(server, "staff01");
});

/**
 * The record carries only its date. The page fetches the rest by that date and the staff id, as
 * the request bodies checked in the first test show.
 */
function open(date: string, isEdit: boolean) {
  renderPage(() => <div data-testid="below" />, { platform: server.fake });
  act(() => {
    void Global.context.push(
      pageRoute(() => (
        <WorkLogDetailPage
          record={RecordModel.fromJson({ createDate: date })}
          isEdit={isEdit}
          staffId={9101}
        />
      )),
    );
  });
}

const cells = () => screen.queryAllByTestId("worklog.cell.content").map((e) => e.textContent);
/**
 * Waits for a loaded day; steps that tap a row or the done button come after it.
 */
const body = async () => screen.findByTestId("worklog.day.body");

describe("the weekly day page", () => {
  it("reads a day read-only: cells, no done or add, event rows still open", async () => {
    open("2026-12-17", false);
    await body();
    expect(cells().slice(0, 2)).toEqual(["2026-12-17", "青石街道 石桥社区 陈晓梅"]);
    expect(screen.queryByTestId("worklog.day.done")).toBeNull();
    expect(screen.queryByTestId("worklog.day.add")).toBeNull();
    expect(screen.getAllByTestId("worklog.zf")).toHaveLength(2);
    expect(screen.getAllByTestId("worklog.zf.event")).toHaveLength(2);
    // The two loads name the day differently: createDate for the detail, createTime for the track
    // map.
    const [detail] = await server.received(WEEKLY_DETAIL_PATH);
    expect(detail.body).toEqual({ staffId: 9101, createDate: "2026-12-17", isNew: "1" });
    const [map] = await server.received(STATIC_MAP_PATH);
    expect(map.body).toEqual({ staffId: 9101, createTime: "2026-12-17" });
    // The track picture comes with its own reply, so it may arrive after the body.
    await waitFor(() =>
      expect(screen.getByTestId("worklog.day.track")).toHaveAttribute("src", expect.stringContaining(".svg")),
    );
  });

  // A msg from the server is shown as it is; without one the general failure text takes its place.
  // The day is opened for editing, so the missing done button comes from the failed load and not
  // from read-only mode.
  it.each([
    ["code 1 with a msg", { code: 1, msg: "日志不存在" }, "日志不存在"],
    ["code 1 without a msg", { code: 1 }, "操作失败"],
  ])("a detail reply of %s toasts and leaves the body empty", async (_n, reply, text) => {
    await server.fault(WEEKLY_DETAIL_PATH, "json", { body: reply });
    open("2026-12-17", true);
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text }));
    expect(screen.queryByTestId("worklog.day.body")).toBeNull();
    expect(screen.queryByTestId("worklog.day.done")).toBeNull();
  });

  // The first two cases answer with JSON that gives no usable track, the third with status 500.
  // None of them raises a bar to editing: the body and the done button are still there.
  it.each([
    ["without a path", "json", { code: 0 }],
    ["with another code", "json", { code: 1, msg: "x" }],
    ["that fails", "status", undefined],
  ])("a track reply %s leaves the track empty", async (_n, kind, reply) => {
    await server.fault(STATIC_MAP_PATH, kind, reply ? { body: reply } : { status: 500 });
    open("2026-12-18", true);
    await body();
    await waitFor(async () => expect(await server.received(STATIC_MAP_PATH)).toHaveLength(1));
    // Arrival of the request does not mean its reply was handled, so the check for no track allows
    // it a moment.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId("worklog.day.track")).toBeNull();
    expect(screen.getByTestId("worklog.day.done")).toBeInTheDocument();
  });

  it("done on an unchanged day posts the day and closes", async () => {
    open("2026-12-16", true);
    await body();
    fireEvent.click(screen.getByTestId("worklog.day.done"));
    await waitFor(() => expect(screen.queryByTestId("worklog.day.page")).toBeNull());
    const [save] = await server.received(WEEKLY_UPDATE_PATH);
    // Comparing the key list also fixes the order of the keys, not just their presence.
    expect(Object.keys(save.body as object)).toEqual(["createDate", "additionalContent", "visitRecord"]);
    // The visits travel as a JSON string inside the body and are compared as text, so key order,
    // the id and age as strings, and the empty lists all count.
    expect((save.body as { visitRecord: string }).visitRecord).toBe(
      '[{"interviewee":"刘芳","residentId":"500004","gender":"女","age":"38","extTypeList":[],"problemList":[]}]',
    );
  });

  it("a refused save before a report keeps the page and opens no form", async () => {
    open("2026-12-17", true);
    await body();
    // Set after the day has loaded, so only the save that the report tap sends first is refused.
    await server.fault(WEEKLY_UPDATE_PATH, "json", { body: { code: 1, msg: "保存失败" } });
    fireEvent.click(screen.getAllByTestId("worklog.zf.report")[0]);
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "保存失败" }));
    // A form opened late would be missed by an immediate check, so the test waits before looking
    // for it.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId("event.report.page")).toBeNull();
    expect(screen.getByTestId("worklog.day.page")).toBeInTheDocument();
  });

  it("an event row whose lists both fail shows both lines in arrival order", async () => {
    open("2026-12-17", false);
    await body();
    // One list is refused by its code and the other by an HTTP status; both count as failed and
    // add a line to the same toast.
    await server.fault("/workTaskMoi/list", "json", { body: { code: 1 } });
    await server.fault("/workTaskHistory/list", "status", { status: 500 });
    fireEvent.click(screen.getAllByTestId("worklog.zf.event")[0]);
    await waitFor(() => expect(Loading.view.kind).toBe("toast"));
    // Either reply may land first, so both sides are sorted and the test holds for both orders.
    const text = (Loading.view as { text: string }).text.split("\n").sort();
    expect(text).toEqual(["事件流转过程获取失败", "关联网格对象获取失败"].sort());
    expect(screen.queryByTestId("event.detail.page")).toBeNull();
  });

  it("a failed history alone names it; all three loads open the event's detail", async () => {
    open("2026-12-17", false);
    await body();
    // The fault covers one request: the second tap below succeeds without it being lifted.
    await server.fault("/workTaskHistory/list", "status", { status: 500 });
    fireEvent.click(screen.getAllByTestId("worklog.zf.event")[0]);
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "事件流转过程获取失败" }));
    fireEvent.click(screen.getAllByTestId("worklog.zf.event")[0]);
    // Two requests show that the second tap loads the event afresh instead of reusing the first
    // reply; the task id is sent as text.
    await waitFor(async () => expect(await server.received(TASK_BY_CONDITION_PATH)).toHaveLength(2));
    const [, second] = await server.received(TASK_BY_CONDITION_PATH);
    expect(second.body).toEqual({ id: "5004" });
    expect(await screen.findByTestId("event.detail.page")).toBeInTheDocument();
  });

  it("an event row without a task id toasts and leaves no overlay", async () => {
    open("2026-12-17", false);
    await body();
    // The second event row has no task id. The toast is there right after the click, with no wait,
    // and no request goes out.
    fireEvent.click(screen.getAllByTestId("worklog.zf.event")[1]);
    expect(Loading.view).toMatchObject({ kind: "toast", text: "事件详情获取失败" });
    expect(await server.received(TASK_BY_CONDITION_PATH)).toHaveLength(0);
  });
});
