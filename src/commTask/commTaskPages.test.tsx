/*
 * Drives the list, sub-task, detail and check pages through clicks and scrolls against a test
 * server, and checks both what is drawn and what was sent. A case signs in, may set a fault for a
 * path, renders a page and then waits for the reply to show before it asserts. Sign-in and the
 * loading overlay are state shared by the whole module, so the server is reset before each case
 * and the role is cleared after it. Task objects handed to a page are changed in place, which lets
 * a case read the outcome from the object as well as from the screen.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import {
  CHECK_PATH,
  COMPLETION_PATH,
  DETAIL_PATH,
  LEADER_LIST_PATH,
  RECEIVE_PATH,
  STAFF_LIST_PATH,
  SUB_TASKS_PATH,
} from "./api/commTaskApi";
import { CommSubTaskPage } from "./CommSubTaskPage";
import { CommTaskDetailPage } from "./CommTaskDetailPage";
import { CommTaskModel } from "./CommTaskModel";
import { CommTaskPage } from "./CommTaskPage";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  Global.screenWidth = 390;
});
// The signed-in user is one shared object that outlives a case, so a role left in it would carry
// over. The token and staff id stay until the next signIn overwrites them.
afterEach(() => {
  vi.restoreAllMocks();
  User._user._isLeader = undefined;
});

/**
 * Opens a session on the server and writes it straight into the shared user. The role comes from
 * the account name: 1 for leader01, 0 for both staff accounts. Call it before rendering, because
 * the list page picks the leader or staff request by role as soon as it mounts.
 */
async function signIn(account: "staff01" | "staff02" | "leader01") {
  const session = (await server.control("session", { account })).data as { token: string; staffId: number };
  User._user.token = session.token;
  User._user.staffId = session.staffId;
  User._user._isLeader = account === "leader01" ? 1 : 0;
}

/**
 * A query rather than a get, so no rows give an empty array and waitFor can poll the length. It
 * searches the whole document, not one page.
 */
const cells = () => screen.queryAllByTestId("commtask.cell");
const toast = () => (Loading.view.kind === "toast" ? Loading.view.text : undefined);
/**
 * Passes at once when no spinner is up, so it tells something only after a request has begun.
 */
const idle = () => waitFor(() => expect(Loading.view.kind).not.toBe("spinner"));

/**
 * Puts the list at its very end: 2000 of content less 600 visible leaves 1400, the scrollTop set
 * here. The heights are defined by hand instead of relying on layout.
 */
function scrollToEnd() {
  const el = screen.getByTestId("commtask.list.scroll");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

/** The path and query of each request to `path`, oldest first. */
async function asked(path: string) {
  return (await server.received(path)).map((c) => c as unknown as { path: string; query?: string });
}

/**
 * Keeps the query as raw text, so the order of its keys is checked too. The path must match
 * exactly, since the staff list path is also the beginning of each sub-task path.
 */
async function listQueries(path: string): Promise<string[]> {
  const log = server.ctx.log.filter((l) => l.path === path);
  return log.map((l) => l.query);
}

/**
 * Starts from a bare id, so taskType stays undefined until the detail reply is applied; that is
 * the sign that the reply has arrived. It suits only tasks whose detail carries a taskType of 0 or
 * 1, otherwise the wait times out. The returned task is the very object the page works on.
 */
async function openDetail(id: number) {
  const task = CommTaskModel.fromJson({ taskID: id });
  const page = renderPage(() => <CommTaskDetailPage task={task} />, { platform: server.fake });
  await waitFor(() => expect(task.taskType).toBeDefined());
  await idle();
  return { task, page };
}

describe("the task lists", () => {
  it("draws a staff member's tasks with their texts, unset values as null", async () => {
    await signIn("staff01");
    renderPage(() => <CommTaskPage />, { platform: server.fake });
    await waitFor(() => expect(cells()).toHaveLength(10));
    // The staff request puts offset before limit, the leader's request limit before offset; the
    // texts compared here and below differ accordingly.
    expect(await listQueries(STAFF_LIST_PATH)).toEqual(["offset=0&limit=10"]);
    const first = within(cells()[0]);
    expect(first.getByTestId("commtask.cell.type").textContent).toBe("类型:日常任务");
    expect(first.getByTestId("commtask.cell.rate").textContent).toBe("任务进度:null%");
    expect(first.getByTestId("commtask.cell.created").style.width).toBe("165px");
    expect(within(cells()[1]).getByTestId("commtask.cell.type").textContent).toBe("类型:数据核查");
    expect(within(cells()[2]).getByTestId("commtask.cell.rate").textContent).toBe("任务进度:50.0%");
    expect(within(cells()[7]).getByTestId("commtask.cell.rate").textContent).toBe("任务进度:33.5%");
    // No executor: the label alone.
    expect(within(cells()[8]).getByTestId("commtask.cell.executor").textContent).toBe("执行人:");
    // A rate of 0 is a real value and reads 0.0%; only an unset one reads null%.
    expect(within(cells()[8]).getByTestId("commtask.cell.rate").textContent).toBe("任务进度:0.0%");
    expect(Loading.isShowing).toBe(false);
  });

  it("pages by offset at the end of the scroll, once while a page is held, and asks a failed page again", async () => {
    await signIn("leader01");
    renderPage(() => <CommTaskPage />, { platform: server.fake });
    await waitFor(() => expect(cells()).toHaveLength(10));
    // While the answer is held, the first scroll has a request in flight and the second must
    // return without sending. The log then holds two entries: the first page and the held one.
    await server.fault(LEADER_LIST_PATH, "hold");
    scrollToEnd();
    scrollToEnd();
    await waitFor(async () => expect(await listQueries(LEADER_LIST_PATH)).toHaveLength(2));
    await server.control("release", { path: LEADER_LIST_PATH });
    await waitFor(() => expect(cells()).toHaveLength(20));
    await server.fault(LEADER_LIST_PATH, "status", { status: 500 });
    scrollToEnd();
    await waitFor(() => expect(toast()).toBe("网络连接错误"));
    // The failed page adds no rows, so the offset remains 20 and the next scroll asks for the same
    // page again. That is why offset=20 stands twice in the log. The repeated request brings the
    // last 5 rows, 25 in all.
    expect(cells()).toHaveLength(20);
    scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(25));
    expect(await listQueries(LEADER_LIST_PATH)).toEqual([
      "limit=10&offset=0",
      "limit=10&offset=10",
      "limit=10&offset=20",
      "limit=10&offset=20",
    ]);
  });

  it("shows the placeholder and its toast for an empty list, and the refusal text without rows", async () => {
    await signIn("staff02");
    renderPage(() => <CommTaskPage />, { platform: server.fake });
    await waitFor(() => expect(toast()).toBe("未查询到相关数据"));
    expect(screen.getByTestId("blank-widget").textContent).toBe("未查询到相关数据");
    // A reply that arrives but carries no rows is a refusal: the page shows the server's own msg
    // instead of the empty-list text.
    await server.fault(STAFF_LIST_PATH, "json", { body: { code: 1, msg: "系统维护中" } });
    renderPage(() => <CommTaskPage />, { platform: server.fake });
    await waitFor(() => expect(toast()).toBe("系统维护中"));
  });

  it("a leader opens the sub-tasks of a received task and the detail of a new one", async () => {
    await signIn("leader01");
    const { navigator } = renderPage(() => <CommTaskPage />, { platform: server.fake });
    await waitFor(() => expect(cells()).toHaveLength(10));
    fireEvent.click(cells()[0]); // 8001, received
    await screen.findByTestId("commtask.sub.page");
    // The sub-task page draws its rows with the same test id as the list page, so the count of 8
    // is taken inside this page alone.
    const sub = within(screen.getByTestId("commtask.sub.page"));
    await waitFor(() => expect(sub.queryAllByTestId("commtask.cell")).toHaveLength(8));
    expect((await asked(`${SUB_TASKS_PATH}8001`)).length).toBe(1);
    // The braces of void keep the callback from returning the result of pop, so act runs
    // synchronously. The wait after it makes sure the next cells() sees the list page's rows and
    // not those of the closed page.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("commtask.sub.page")).toBeNull());
    fireEvent.click(cells()[1]); // 8002, not received
    await screen.findByTestId("commtask.detail.page");
  });
});

describe("the sub-task list", () => {
  // An answer without sub-tasks shows the empty text; a refusal is a failure and offers a retry.
  it.each([
    ["an empty list", { code: 0, msg: "成功", data: [] }, "未查询到子任务", "blank-widget"],
    ["no data", { code: 0, msg: "成功" }, "未查询到子任务", "blank-widget"],
    [
      "a short refusal",
      { code: 1, msg: "一二三四五六七八九十一二三四五六七八九十" },
      "一二三四五六七八九十一二三四五六七八九十",
      "commtask.sub.retry",
    ],
    [
      "a refusal of 21 characters",
      { code: 1, msg: "一二三四五六七八九十一二三四五六七八九十一" },
      "网络连接错误",
      "commtask.sub.retry",
    ],
  ])("%s", async (_, body, text, shown) => {
    await signIn("leader01");
    await server.fault(`${SUB_TASKS_PATH}8001`, "json", { body });
    const task = CommTaskModel.fromJson({ taskID: 8001, statusType: 20 });
    renderPage(() => <CommSubTaskPage task={task} />, { platform: server.fake });
    // The two refusals mark the bound on the length of a server text: a msg of 20 characters is
    // shown as sent, one of 21 gives way to the general network text.
    await waitFor(() => expect(toast()).toBe(text));
    expect(screen.getByTestId(shown)).toBeInTheDocument();
  });

  it("a failed list is asked again by its retry", async () => {
    await signIn("leader01");
    // The fault is spent on the first request, so the retry gets the regular answer.
    await server.fault(`${SUB_TASKS_PATH}8001`, "status", { status: 500 });
    const task = CommTaskModel.fromJson({ taskID: 8001, statusType: 20 });
    renderPage(() => <CommSubTaskPage task={task} />, { platform: server.fake });
    fireEvent.click(await screen.findByTestId("commtask.sub.retry"));
    expect((await screen.findAllByTestId("commtask.cell")).length).toBeGreaterThan(0);
    expect(screen.queryByTestId("commtask.sub.retry")).toBeNull();
  });
});

describe("the task detail", () => {
  it("a leader sees no action, but the attachments and the residents", async () => {
    await signIn("leader01");
    const { task } = await openDetail(8102);
    // The task was opened with an id alone, so this name can only come from the detail reply.
    expect(task.receiverUser).toBe("陈晓梅");
    expect(screen.getByTestId("app-bar.actions").childElementCount).toBe(0);
    expect(screen.getAllByTestId("commtask.detail.resident")).toHaveLength(4);
  });

  it("receipt runs the detail again and brings the pencil; a save sends the rate as a number", async () => {
    await signIn("staff01");
    const { task } = await openDetail(8101);
    // The same button stands for receipt now and for saving once the task is being edited. The
    // pencil appears only after receipt.
    fireEvent.click(screen.getByTestId("commtask.detail.check"));
    await screen.findByTestId("commtask.detail.pencil");
    expect(await asked(`${RECEIVE_PATH}8101`)).toHaveLength(1);
    // One request from opening the page and one after receipt: the new status is taken from the
    // server, not assumed by the page.
    expect(await asked(`${DETAIL_PATH}8101`)).toHaveLength(2);
    fireEvent.click(screen.getByTestId("commtask.detail.pencil"));
    fireEvent.click(screen.getByTestId("commtask.detail.rate.choose"));
    fireEvent.click(await screen.findByText("70%"));
    // The choice shows at once, before anything is saved.
    expect(screen.getByTestId("commtask.detail.rate").textContent).toBe("任务进度:70.0%");
    const field = within(screen.getByTestId("commtask.detail.feedback")).getByRole("textbox");
    fireEvent.change(field, { target: { value: "已清理完毕" } });
    fireEvent.click(screen.getByTestId("commtask.detail.check"));
    await waitFor(async () => expect(await server.received(`${COMPLETION_PATH}8101`)).toHaveLength(1));
    await idle();
    const [save] = await server.received(`${COMPLETION_PATH}8101`);
    // The picked "70%" travels as the number 70, not as its text.
    expect(save.body).toEqual({ completionRate: 70, completeDesc: "已清理完毕" });
    expect(task.completionRate).toBe(70);
    await screen.findByTestId("commtask.detail.pencil");
  });

  it("saving without a rate or feedback sends both keys as null; a failed save keeps the values", async () => {
    await signIn("staff01");
    const { task } = await openDetail(8111);
    fireEvent.click(screen.getByTestId("commtask.detail.pencil"));
    // With a count of 2 the first two saves are refused and the third reaches the regular answer.
    // The code is the text "1", as this reply carries its code as a text.
    await server.fault(`${COMPLETION_PATH}8111`, "json", { count: 2, body: { code: "1", msg: "保存失败" } });
    fireEvent.click(screen.getByTestId("commtask.detail.check"));
    await waitFor(() => expect(toast()).toBe("保存失败"));
    const [first] = await server.received(`${COMPLETION_PATH}8111`);
    // Unset values become null before sending; left undefined, the keys would vanish from the
    // JSON.
    expect(first.body).toEqual({ completionRate: null, completeDesc: null });
    // Out of editing; a new round sends what the task holds.
    fireEvent.click(screen.getByTestId("commtask.detail.pencil"));
    fireEvent.click(screen.getByTestId("commtask.detail.rate.choose"));
    fireEvent.click(await screen.findByText("30%"));
    fireEvent.click(screen.getByTestId("commtask.detail.check"));
    await waitFor(() => expect(toast()).toBe("保存失败"));
    // The refused save does not roll back the choice. The third round picks nothing anew and still
    // sends 30, which shows that editing starts from what the task holds.
    expect(task.completionRate).toBe(30);
    fireEvent.click(screen.getByTestId("commtask.detail.pencil"));
    fireEvent.click(screen.getByTestId("commtask.detail.check"));
    await waitFor(async () => expect(await server.received(`${COMPLETION_PATH}8111`)).toHaveLength(3));
    const calls = await server.received(`${COMPLETION_PATH}8111`);
    expect(calls[2].body).toEqual({ completionRate: 30, completeDesc: null });
  });

  it("a detail reply with code 0 and no data is a failure", async () => {
    await signIn("staff01");
    // Code 0 alone does not make a success here: without a task under "data" the page reports the
    // general failure.
    await server.fault(`${DETAIL_PATH}8103`, "json", { body: { code: 0, msg: "成功" } });
    const task = CommTaskModel.fromJson({ taskID: 8103, typeId: 0 });
    renderPage(() => <CommTaskDetailPage task={task} />, { platform: server.fake });
    await waitFor(() => expect(toast()).toBe("操作失败"));
  });

  it("a task without an id sends nothing", async () => {
    await signIn("staff01");
    // The malformed "12a" leaves taskID undefined, while status 10 still offers the receive
    // action. Both the detail request on opening and the receipt on the click are therefore
    // answered locally with the failure text.
    const task = CommTaskModel.fromJson({ taskID: "12a", typeId: 0, statusType: 10 });
    renderPage(() => <CommTaskDetailPage task={task} />, { platform: server.fake });
    await waitFor(() => expect(toast()).toBe("操作失败"));
    fireEvent.click(screen.getByTestId("commtask.detail.check"));
    await waitFor(() => expect(toast()).toBe("操作失败"));
    expect(
      server.ctx.log.filter((l) => l.path.startsWith("/task") || l.path.startsWith("/taskGrid")),
    ).toEqual([]);
  });

  it("opens attachments outside the app: http as given, relative joined, other schemes refused", async () => {
    await signIn("staff01");
    await openDetail(8103);
    const launches: unknown[] = [];
    // Stands in for the platform channel: it records each launch and opens nothing.
    vi.spyOn(server.fake.nativeChannel.location, "invokeMethod").mockImplementation(async (m, a) => {
      launches.push([m, a]);
      return undefined;
    });
    const names = screen.getAllByTestId("commtask.detail.file.name");
    expect(names.map((n) => n.textContent)).toEqual([
      "入户走访登记表.pdf",
      "任务说明.docx",
      "tel:057188880000",
    ]);
    for (const n of names) fireEvent.click(n);
    // Three names are clicked but two launches are expected, as the tel: entry is refused before
    // it reaches the channel. The refusal shows as a toast instead.
    await waitFor(() => expect(launches).toHaveLength(2));
    expect(launches).toEqual([
      ["launch", "https://files.example.org/grid/visit-form.pdf"],
      ["launch", `${server.base}/upload/task/8103-guide.docx`],
    ]);
    expect(toast()).toBe("操作失败！");
  });
});

describe("the resident check", () => {
  it("checks an unchecked resident: the body, the result, and the filter keeping it until the next tap", async () => {
    await signIn("staff01");
    await openDetail(8102);
    const residents = () => screen.getAllByTestId("commtask.detail.resident");
    fireEvent.click(screen.getByTestId("commtask.detail.filter.unfinished"));
    expect(
      residents().map((r) => within(r).getByTestId("commtask.detail.resident.name").textContent),
    ).toEqual(["李秀英", "陈明"]);
    // A resident without a status counts as checked, and can still be opened.
    fireEvent.click(screen.getByTestId("commtask.detail.filter.done"));
    expect(
      residents().map((r) => within(r).getByTestId("commtask.detail.resident.status").textContent),
    ).toEqual(["状态:已核查", "状态:null"]);
    // Under the "done" filter the first resident is already checked, and a tap on it opens no
    // check page.
    fireEvent.click(residents()[0]);
    expect(screen.queryByTestId("commtask.check.page")).toBeNull();
    fireEvent.click(screen.getByTestId("commtask.detail.filter.unfinished"));
    fireEvent.click(residents()[0]);
    await screen.findByTestId("commtask.check.page");
    fireEvent.click(screen.getByTestId("commtask.check.done"));
    await waitFor(() => expect(screen.queryByTestId("commtask.check.page")).toBeNull());
    const [body] = (await server.received(CHECK_PATH)).map((c) => c.body);
    // Both ids go out as integers, and checkStateId is the fixed 20 that checkResident adds to
    // each report.
    expect(body).toEqual({ taskId: 8102, residentId: 500002, checkStateId: 20 });
    // The filtered list is not worked out again when the check returns: the resident now reads 已核查
    // but stays among the two. Only the next tap on the filter drops it, leaving one.
    expect(residents()).toHaveLength(2);
    expect(within(residents()[0]).getByTestId("commtask.detail.resident.status").textContent).toBe(
      "状态:已核查",
    );
    fireEvent.click(screen.getByTestId("commtask.detail.filter.unfinished"));
    expect(residents()).toHaveLength(1);
  });

  it("the back arrow sends nothing and leaves the entry; a refused check keeps the page open", async () => {
    await signIn("staff01");
    const { task } = await openDetail(8102);
    fireEvent.click(screen.getByTestId("commtask.detail.filter.unfinished"));
    fireEvent.click(screen.getAllByTestId("commtask.detail.resident")[0]);
    const page = await screen.findByTestId("commtask.check.page");
    // Looked up inside the check page, because the detail page beneath has an app bar of its own.
    fireEvent.click(within(page).getByTestId("app-bar.back"));
    await waitFor(() => expect(screen.queryByTestId("commtask.check.page")).toBeNull());
    expect(await server.received(CHECK_PATH)).toEqual([]);
    // Index 1 of the full list is the entry that stands first under the "unfinished" filter, so
    // this is the resident just opened.
    expect(task.gridResidentDOList?.[1].checkStatus).toBe("未核查");
    fireEvent.click(screen.getAllByTestId("commtask.detail.resident")[0]);
    await screen.findByTestId("commtask.check.page");
    await server.fault(CHECK_PATH, "json", { body: { code: 1, msg: "核查失败" } });
    fireEvent.click(screen.getByTestId("commtask.check.done"));
    await waitFor(() => expect(toast()).toBe("核查失败"));
    expect(screen.getByTestId("commtask.check.page")).toBeInTheDocument();
    // The status on the shared entry changes only after the server accepts the check. A refusal
    // leaves both the entry and the open page as they were, so the check can be tried again.
    expect(task.gridResidentDOList?.[1].checkStatus).toBe("未核查");
  });

  it("a data check with an empty list or none shows no filter bar and no cards", async () => {
    await signIn("staff01");
    for (const id of [8104, 8105]) {
      const { page } = await openDetail(id);
      expect(screen.queryByTestId("commtask.detail.filters")).toBeNull();
      expect(screen.queryAllByTestId("commtask.detail.resident")).toEqual([]);
      // Each round renders into the same document, and the queries above search all of it, so the
      // first page must be gone before the second task is opened.
      page.unmount();
    }
  });
});
