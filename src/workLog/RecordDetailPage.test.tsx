/*
 * Drives the record page through a real push on the navigator and checks it from two sides: what
 * the screen shows, and which save bodies the test server received. A record is built from JSON,
 * opened above a blank page, edited through the fields and saved with the check button. Tests that
 * reopen a record pass in the same object, since edits live in it and not in the page. The exact
 * save counts hold only because the server is reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { renderPage } from "../test/renderPage";
import { UPDATE_PATH } from "./api/monthly";
import { RecordDetailPage } from "./RecordDetailPage";
import { RecordModel } from "./RecordModel";
import { signInAs } from "./testSupport";

const server = new NetTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  await signInAs(server, "staff01");
});

const visits = () => screen.queryAllByTestId("worklog.visit");
/**
 * The test id sits on the wrapper element, so the real control is looked up inside it: a textarea
 * for "result", an input for the other two.
 */
const field = (visit: HTMLElement, name: string) =>
  within(visit).getByTestId(`worklog.visit.${name}`).querySelector("input, textarea") as HTMLInputElement;
/**
 * Bodies in the order they arrived. Refused saves are in the list too, which the test of a second
 * try relies on.
 */
const saves = async () => (await server.received(UPDATE_PATH)).map((c) => c.body);

/**
 * `extra` is spread last, so it can replace the default date as well as add a "visitRecord", which
 * is given as JSON text like the one the page sends.
 */
function record(extra: Record<string, unknown> = {}): RecordModel {
  return RecordModel.fromJson({ createDate: "2026-12-21", additionalContent: "", ...extra });
}

/** Opens the page above a blank one, as the list does. */
function open(r: RecordModel, isEdit: boolean) {
  // Rendering happens once per test. A second call finds the blank page still below and only
  // pushes, so the reopened page gets the same navigator.
  if (!document.querySelector("[data-testid='blank']")) {
    renderPage(() => <div data-testid="blank" />, { platform: server.fake });
  }
  // `act` lets React finish drawing the pushed page, so callers can query it right away without
  // waiting.
  act(() => {
    void Global.context.push(pageRoute(() => <RecordDetailPage record={r} isEdit={isEdit} />));
  });
}

const topPage = () => screen.getAllByTestId("worklog.detail.page").at(-1) as HTMLElement;

describe("the record page", () => {
  it("gives a record without visits one blank card without delete; saving sends it as empty texts", async () => {
    open(record(), true);
    expect(visits()).toHaveLength(1);
    expect(screen.queryByTestId("worklog.visit.delete")).toBeNull();
    fireEvent.click(screen.getByTestId("worklog.detail.save"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" }));
    // The untouched card has no values in its model, yet the three keys are sent as "" and not
    // left out.
    expect(await saves()).toEqual([
      {
        additionalContent: "",
        visitRecord: '[{"interviewee":"","appeal":"","result":""}]',
        createDate: "2026-12-21",
      },
    ]);
    await waitFor(() => expect(screen.queryByTestId("worklog.detail.page")).toBeNull());
  });

  it("is read-only from a card: fields off, no add, delete or check", () => {
    const r = record({ visitRecord: '[{"interviewee":"王秀英","appeal":"楼道灯","result":"已报修"}]' });
    open(r, false);
    const [visit] = visits();
    for (const name of ["interviewee", "appeal", "result"]) expect(field(visit, name)).toBeDisabled();
    expect(field(visit, "interviewee").value).toBe("王秀英");
    expect(screen.queryByTestId("worklog.detail.save")).toBeNull();
    expect(screen.getByTestId("worklog.detail.add")).toHaveAttribute("data-active", "false");
    // The add button is still in the page when read-only, so the click does reach it; the count
    // stays at 1 because its handler returns early.
    fireEvent.click(screen.getByTestId("worklog.detail.add"));
    expect(visits()).toHaveLength(1);
    expect(screen.queryByTestId("worklog.visit.delete")).toBeNull();
  });

  it("sends what was typed in order; only added visits can be deleted", async () => {
    const r = record({ visitRecord: '[{"interviewee":"王秀英","appeal":"楼道灯","result":"已报修"}]' });
    open(r, true);
    fireEvent.change(screen.getByTestId("worklog.detail.contentInput").querySelector("textarea") as Element, {
      target: { value: "走访三户" },
    });
    // The text reaches the record while typing, before any save.
    expect(r.additionalContent).toBe("走访三户");
    fireEvent.click(screen.getByTestId("worklog.detail.add"));
    fireEvent.click(screen.getByTestId("worklog.detail.add"));
    // Three cards but two delete buttons: the visit that came with the record has none.
    expect(screen.getAllByTestId("worklog.visit.delete")).toHaveLength(2);
    fireEvent.change(field(visits()[1], "interviewee"), { target: { value: "李建华" } });
    fireEvent.change(field(visits()[2], "appeal"), { target: { value: "删掉我" } });
    // Removes the third card. Its "删掉我" must then be missing from the saved text, while the second
    // card keeps "李建华".
    fireEvent.click(within(visits()[2]).getByTestId("worklog.visit.delete"));
    expect(visits()).toHaveLength(2);
    fireEvent.click(screen.getByTestId("worklog.detail.save"));
    await waitFor(async () => expect(await saves()).toHaveLength(1));
    const [body] = (await saves()) as Array<Record<string, string>>;
    expect(Object.keys(body)).toEqual(["additionalContent", "visitRecord", "createDate"]);
    // Compared as text, not parsed, so the order of the visits and of the keys inside each one
    // counts as well.
    expect(body.visitRecord).toBe(
      '[{"interviewee":"王秀英","appeal":"楼道灯","result":"已报修"},{"interviewee":"李建华","appeal":"","result":""}]',
    );
  });

  it("a refused save keeps the page and what was typed; a second tap sends the same again", async () => {
    open(record({ createDate: "2026-12-20" }), true);
    fireEvent.change(field(visits()[0], "interviewee"), { target: { value: "赵明" } });
    fireEvent.click(screen.getByTestId("worklog.detail.save"));
    // A second tap while the save runs sends nothing.
    fireEvent.click(screen.getByTestId("worklog.detail.save"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "当日没有工作日志" }));
    expect(field(visits()[0], "interviewee").value).toBe("赵明");
    // This tap gets through because the refusal has ended the running save. Three taps therefore
    // give two requests: the first and this one.
    fireEvent.click(screen.getByTestId("worklog.detail.save"));
    await waitFor(async () => expect(await saves()).toHaveLength(2));
    const [first, second] = await saves();
    expect(second).toEqual(first);
  });

  it("after a save, a record that came without visits keeps them: reopening shows them, delete buttons kept", async () => {
    const r = record();
    open(r, true);
    fireEvent.click(screen.getByTestId("worklog.detail.add"));
    fireEvent.change(field(visits()[1], "interviewee"), { target: { value: "钱芳" } });
    fireEvent.click(screen.getByTestId("worklog.detail.save"));
    await waitFor(() => expect(screen.queryByTestId("worklog.detail.page")).toBeNull());
    // The first card was never typed in, so its model still holds undefined; the empty text exists
    // only in what was sent.
    expect(r.visitList?.map((v) => v.interviewee)).toEqual([undefined, "钱芳"]);
    open(r, true);
    expect(within(topPage()).getAllByTestId("worklog.visit")).toHaveLength(2);
    // One button for two cards: the added visit is the same object as before, so it can still be
    // deleted, and the opening blank one still cannot.
    expect(within(topPage()).getAllByTestId("worklog.visit.delete")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("worklog.detail.save"));
    await waitFor(async () => expect(await saves()).toHaveLength(2));
    expect(((await saves())[1] as Record<string, string>).visitRecord).toContain("钱芳");
    await waitFor(() => expect(screen.queryByTestId("worklog.detail.page")).toBeNull());
    open(r, false);
    await waitFor(() => expect(within(topPage()).getAllByTestId("worklog.visit")).toHaveLength(2));
    // Read-only wins over the visit's own permission to be deleted.
    expect(within(topPage()).queryAllByTestId("worklog.visit.delete")).toHaveLength(0);
  });
});
