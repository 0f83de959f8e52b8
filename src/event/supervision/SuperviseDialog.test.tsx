import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../../../server/app";
import { DialogManager } from "../../main/DialogManager";
import { Loading } from "../../main/Loading";
import { resetHostURL, setHostURL } from "../../main/net/host";
import { defaultNetSettings, netSettings } from "../../main/net/settings";
import { User } from "../../main/User";
import { installPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { renderPage } from "../../test/renderPage";
import { SUPERVISE_LIST_FAILED } from "../api/supervise";
import { Event } from "../model/Event";
import { OPINION_HINT } from "./SuperviseDialog";
import { SuperviseRecords } from "./SuperviseRecords";
import { useEventSupervision } from "./useEventSupervision";

/**
 * One server serves all the tests; `ctx` gives them its store to reset and its request log to
 * read.
 */
const { app, ctx } = buildServer({ seed: "district", testControls: true });
let base = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // started.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => app.close());

beforeEach(() => {
  ctx.store.reset();
  // Emptied in place, so whoever holds this same array sees it empty too.
  ctx.log.length = 0;
  // Later sources win in `Object.assign`, so both delays end at 0 whatever the defaults say.
  Object.assign(netSettings, defaultNetSettings, { postDelayMs: 0, reloadDelayMs: 0 });
});
afterEach(() => {
  // Leave the app-wide dialog queue idle for the next test.
  const cancel = screen.queryByText("取消");
  // A test may end with its dialog open, as the refusal tests do. The cancel button calls the
  // queue's `next`; without that the entry would still count as showing and hold back the next
  // test's dialog.
  if (cancel) fireEvent.click(cancel);
  resetHostURL();
  User.clean();
});

/**
 * Puts a session token straight into the user object, with no login page. Call it before the event
 * is opened, so the token is there when the first request starts.
 */
async function signIn(account: string): Promise<void> {
  const r = await fetch(`${base}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account }),
  });
  User._user.token = ((await r.json()) as { data: { token: string } }).data.token;
}

/**
 * Bodies in logged order for one exact path; an empty array shows that nothing reached that path.
 */
const bodies = (path: string) => ctx.log.filter((e) => e.path === path).map((e) => e.body);

/** The part of the detail page that supervision fills: the records block, the timeline titles, the button. */
function DetailStandIn({ event }: { event: Event }) {
  // The event is the same object after its lists are replaced, so React needs a changed state
  // value to draw again.
  const [, setTick] = useState(0);
  const { showDuBanView } = useEventSupervision(event, () => setTick((n) => n + 1));
  return (
    <div>
      <SuperviseRecords list={event.superviseList} />
      <div data-testid="history">{event.historyList.map((h) => h.title).join("|")}</div>
      <button type="button" onClick={showDuBanView}>
        督 办
      </button>
    </div>
  );
}

/** Event 5004 (root task 7004): being handled, supervised twice by the seeded leader. */
function openEvent(row: Record<string, unknown> = {}): Event {
  // Reading the event asks for its attachments at once, so the base address comes first.
  setHostURL(base);
  // `row` is spread last and wins: `{ id: 5007, rootTaskId: 7007 }` replaces both ids and keeps
  // the status. Without a `superviseCount` in it, the page does not ask for records.
  const event = Event.from({
    id: 5004,
    rootTaskId: 7004,
    taskStatus: "PROCESSING",
    closeOnCreate: 0,
    ...row,
  });
  mount(event);
  return event;
}

/** The records request starts while the page is built, so the base address is set first. */
function mount(event: Event): void {
  const platform = createFakePlatform();
  installPlatform(platform);
  setHostURL(base);
  renderPage(() => <DetailStandIn event={event} />, { platform });
}

/**
 * Name and time run together, since `textContent` puts nothing between the two spans. With no
 * block drawn this is an empty array, not an error.
 */
const rows = () => screen.queryAllByTestId("event.detail.supervise.row").map((r) => r.textContent);
const opinionBox = () => within(screen.getByTestId("event.supervise.box")).getByRole("textbox");

async function openDialog(): Promise<void> {
  // The button's label has a space and the dialog's title has none, so exact text matching tells
  // them apart.
  fireEvent.click(screen.getByText("督 办"));
  await screen.findByText("督办");
}

describe("supervision records", () => {
  it("loads the records of a supervised event by its id and shows them in the server's order", async () => {
    await signIn("staff01");
    const event = openEvent({ superviseCount: 2 });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()).toEqual(["周立新2026-12-19 09:00:00", "周立新2026-12-20 14:30:00"]);
    expect(screen.getByTestId("event.detail.supervise")).toHaveTextContent(/^督办人督办时间/);
    expect(bodies("/workTask/listSupervise")).toEqual([{ taskId: 5004 }]);
    expect(event.superviseList?.map((s) => s.creator)).toEqual(["leader01", "leader01"]);
  });

  it.each([
    ["superviseCount 0", { superviseCount: 0 }],
    ["no superviseCount", {}],
  ])("does not ask for the records with %s and shows no block", async (_case, row) => {
    await signIn("staff01");
    openEvent(row);
    // A request that is never made gives nothing to wait for, so the test allows 100 ms for a
    // stray one to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(bodies("/workTask/listSupervise")).toEqual([]);
    expect(screen.queryByTestId("event.detail.supervise")).toBeNull();
  });

  it("does not ask again for records the event already holds", async () => {
    await signIn("staff01");
    setHostURL(base);
    const event = Event.from({ id: 5004, superviseCount: 2 });
    // An empty list counts as held, even with a count of 2. It must be set before mounting, when
    // the decision to ask is made.
    event.superviseList = [];
    mount(event);
    await new Promise((r) => setTimeout(r, 100));
    expect(bodies("/workTask/listSupervise")).toEqual([]);
  });

  it("toasts the list failure and keeps the records the event had", async () => {
    await signIn("staff01");
    // The fault is set before the event opens, because the records request leaves while the page
    // is built.
    await fetch(`${base}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/workTask/listSupervise", kind: "status", status: 500 }),
    });
    const event = openEvent({ superviseCount: 2 });
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: SUPERVISE_LIST_FAILED }));
    // A failure leaves the list undefined and does not turn it into an empty one, which would
    // count as loaded.
    expect(event.superviseList).toBeUndefined();
  });
});

describe("the supervise dialog", () => {
  it("sends the typed opinion under the root task id, then shows the new record and the reloaded history", async () => {
    await signIn("leader01");
    // A count of 0 stops the request at opening, so the single list request found below comes from
    // the confirm.
    const event = openEvent({ superviseCount: 0 });
    await openDialog();
    expect(opinionBox()).toHaveValue("");
    expect(opinionBox()).toHaveAttribute("placeholder", OPINION_HINT);
    fireEvent.change(opinionBox(), { target: { value: "请本周内办结" } });
    fireEvent.click(screen.getByText("确定"));
    // The spinner is set within the click itself, before any reply, so no waiting is needed.
    expect(Loading.view.kind).toBe("spinner");

    // Two seeded records plus the new one make three.
    await waitFor(() => expect(rows()).toHaveLength(3));
    const sent = bodies("/workTask/supervise");
    expect(sent).toEqual([{ taskId: 7004, type: "", content: "请本周内办结" }]);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(sent[0] as object)).toEqual(["taskId", "type", "content"]);
    expect(bodies("/workTask/listSupervise")).toEqual([{ taskId: 5004 }]);
    expect(rows()[2]).toMatch(/^周立新\d{4}-/);
    expect(screen.queryByText("督办", { selector: ".adm-dialog-title" })).toBeNull();
    expect(DialogManager.instance.isShowing).toBe(false);
    // The count the page was opened with stays as loaded.
    expect(event.superviseCount).toBe(0);
    // The history is read by a timer 500 ms after the confirm, so it can arrive later than the
    // rows and needs its own wait.
    await waitFor(() => expect(screen.getByTestId("history").textContent).toMatch(/^督办\|/));
    expect(bodies("/workTaskHistory/list")).toEqual([{ rootTaskId: 5004 }]);
  });

  it("a refused empty opinion toasts the server's reason, keeps the dialog and still reloads the history", async () => {
    await signIn("leader01");
    openEvent();
    await openDialog();
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "请输入督办意见" }));
    // The empty text really is sent; the refusal is the server's answer, not a check in the
    // dialog.
    expect(bodies("/workTask/supervise")).toEqual([{ taskId: 7004, type: "", content: "" }]);
    expect(screen.getByTestId("event.supervise.box")).toBeInTheDocument();
    // The history timer starts with the confirm whatever the outcome, while the records are asked
    // for again only after a success.
    await waitFor(() => expect(bodies("/workTaskHistory/list")).toHaveLength(1));
    expect(bodies("/workTask/listSupervise")).toEqual([]);
  });

  // The first case gets its refusal from a different event and needs no fault; the second keeps
  // event 5004 and makes the server answer 500.
  it.each([
    ["a refusal", { id: 5007, rootTaskId: 7007 }, undefined, "事件已办结，无法督办"],
    ["a transport failure", {}, { kind: "status", status: 500 }, "网络连接错误"],
  ])("%s keeps the dialog and the typed text for another try", async (_case, row, fault, toast) => {
    await signIn("leader01");
    if (fault) {
      await fetch(`${base}/__test/fault`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ path: "/workTask/supervise", ...fault }),
      });
    }
    openEvent(row);
    await openDialog();
    fireEvent.change(opinionBox(), { target: { value: "请处理" } });
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: toast }));
    expect(opinionBox()).toHaveValue("请处理");
    // The queue's `next` runs only on closing, so a failed confirm leaves the entry showing.
    expect(DialogManager.instance.isShowing).toBe(true);
    expect(bodies("/workTask/listSupervise")).toEqual([]);
  });

  it("grid staff without the supervision right get the server's refusal", async () => {
    // The dialog opens for this account too; the right is judged when the confirm reaches the
    // server.
    await signIn("staff01");
    openEvent();
    await openDialog();
    fireEvent.change(opinionBox(), { target: { value: "请处理" } });
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "无督办权限" }));
    expect(screen.getByTestId("event.supervise.box")).toBeInTheDocument();
  });

  it("取消 closes the dialog, sends nothing and frees the queue; a new dialog starts empty", async () => {
    await signIn("leader01");
    openEvent();
    await openDialog();
    fireEvent.change(opinionBox(), { target: { value: "草稿" } });
    fireEvent.click(screen.getByText("取消"));
    await waitFor(() => expect(screen.queryByTestId("event.supervise.box")).toBeNull());
    expect(DialogManager.instance.isShowing).toBe(false);
    // Gives a stray request time to reach the log, with `act` applying any state updates that
    // happen meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(bodies("/workTask/supervise")).toEqual([]);
    // Opening again works only if cancelling released the queue; the box is empty because the
    // opinion lives in the state of each newly built dialog.
    await openDialog();
    expect(opinionBox()).toHaveValue("");
  });
});
