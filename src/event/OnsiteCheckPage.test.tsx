/*
 * Drives the check page against a real HTTP server started in the same process, with a fake
 * platform standing in for the device. A typical test signs in, opens the check, fills in the
 * verdict and description, submits and waits. Results are read from the DOM, the navigator's
 * stack, the server's request log, the shared Loading view and the "update_event" notifications.
 * The server, net settings, user and observer are shared by the tests, so the hooks reset them
 * around each one.
 */
import { Blob as NodeBlob } from "node:buffer";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../../server/app";
import { eventStore } from "../../server/routes/eventStore";
import { Loading } from "../main/Loading";
import { NotificationCenter } from "../main/NotificationCenter";
import { type Navigator, pageRoute } from "../main/navigator";
import { resetHostURL, setHostURL } from "../main/net/host";
import { defaultNetSettings, netSettings } from "../main/net/settings";
import { User } from "../main/User";
import type { FakePlatform } from "../platform/fake";
import { renderPage } from "../test/renderPage";
import { Event } from "./model/Event";
import { CHECK_IDLE_COLOR, CHECK_READY_COLOR, EventCheckPage } from "./OnsiteCheckPage";

/**
 * The tests read the server's log and rows straight from `ctx`, without going through a request.
 */
const { app, ctx } = buildServer({ seed: "district", testControls: true });
let base = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `base` is usable only once listen has resolved.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterAll(() => app.close());

let updates: unknown[] = [];
let fake: FakePlatform;
beforeEach(() => {
  ctx.store.reset();
  // Truncating in place keeps the same array, so whoever else holds a reference to it also sees it
  // emptied.
  ctx.log.length = 0;
  // Later sources win: the defaults undo changes from an earlier test, then the two delays drop to
  // 0 so that waits stay short.
  Object.assign(netSettings, defaultNetSettings, { postDelayMs: 0, reloadDelayMs: 0 });
  updates = [];
  NotificationCenter.instance.addObserver("update_event", (arg) => updates.push(arg));
});
afterEach(() => {
  NotificationCenter.instance.removeNotification("update_event");
  resetHostURL();
  User.clean();
});

/**
 * Puts the session straight into `User` without a login page. It fetches through the absolute
 * `base`, so it can run before `openCheck` sets the app's host.
 */
async function signIn(account: string): Promise<void> {
  const r = await fetch(`${base}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ account }),
  });
  const { token, jsessionId } = ((await r.json()) as { data: { token: string; jsessionId: string } }).data;
  User._user.token = token;
  // Uploads carry the session as a cookie, not the token.
  User._user.jsessionId = jsessionId;
}

/**
 * Reads the log at call time, in order of arrival. Requests answered with an injected fault are in
 * it too, as the retry test relies on.
 */
const sent = () => ctx.log.filter((e) => e.path === "/workTask/onsiteCheck").map((e) => e.body);

/**
 * The stack as the app has it when the check opens: [root, "/eventList" (when `withList`),
 * detail, check]. Event 5001 (root task 7001) waits for staff01's check.
 */
async function openCheck({ withList = true, rootTaskId = 7001 } = {}): Promise<Navigator> {
  const { navigator, platform } = renderPage(() => <div data-testid="root" />);
  fake = platform;
  setHostURL(base);
  // The page gets only these two fields; the posted `id` is expected to be this root task id,
  // 7001, not the event's 5001.
  const event = Object.assign(new Event(), { rootTaskId, taskStatus: "WAITING_ONSITE_CHECK" });
  // The push order makes the stack: depth 4 with the list, 3 without it. The tests count the pages
  // closed from these depths.
  act(() => {
    if (withList) void navigator.push(pageRoute(() => <div data-testid="list" />, { name: "/eventList" }));
    void navigator.push(pageRoute(() => <div data-testid="detail" />));
    void navigator.push(pageRoute(() => <EventCheckPage event={event} />));
  });
  await screen.findByText("事件核查");
  return navigator;
}

const submit = () => screen.getByTestId("event.check.submit");
const description = () => within(screen.getByTestId("event.check.description")).getByRole("textbox");
/**
 * The option's value is its Chinese label, so the verdict is passed as "通过" or "不通过"; Y and N
 * appear only in the request.
 */
const chooseVerdict = (v: string) =>
  fireEvent.change(screen.getByTestId("event.check.verdict"), { target: { value: v } });
const describeAs = (text: string) => fireEvent.change(description(), { target: { value: text } });
/**
 * Waits 80 ms of real time inside act. It serves tests that expect nothing to happen, where there
 * is no condition to wait for.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));

describe("the check button", () => {
  it("offers the two verdicts under the hint 请选择", async () => {
    await openCheck();
    const options = within(screen.getByTestId("event.check.verdict")).getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["请选择", "通过", "不通过"]);
    expect(screen.getByText("核查是否通过")).toBeInTheDocument();
    expect(description()).toHaveAttribute("placeholder", "请输入描述");
  });

  it.each([
    ["no verdict and no description", undefined, ""],
    ["a verdict without a description", "通过", ""],
    ["a description without a verdict", undefined, "现场属实"],
  ])("stays grey with %s, and a tap sends nothing and says nothing", async (_case, verdict, text) => {
    await signIn("staff01");
    await openCheck();
    // An undefined verdict or empty text leaves that input untouched, so the page keeps its
    // initial state for it.
    if (verdict) chooseVerdict(verdict);
    if (text) describeAs(text);
    expect(submit()).toHaveStyle({ color: CHECK_IDLE_COLOR });
    fireEvent.click(submit());
    await settle();
    expect(sent()).toEqual([]);
    expect(Loading.view.kind).toBe("hidden");
  });

  // Three spaces are enough for the ready colour: the text is not trimmed for this decision.
  it("turns black once a verdict is chosen and the description holds text, blanks too", async () => {
    await openCheck();
    chooseVerdict("不通过");
    describeAs("   ");
    expect(submit()).toHaveStyle({ color: CHECK_READY_COLOR });
  });
});

describe("sending the check", () => {
  // Each row is verdict, posted code and resulting status: "通过" posts Y and moves the event to
  // PROCESSING, "不通过" posts N and moves it to CLOSED.
  it.each([
    ["通过", "Y", "PROCESSING"],
    ["不通过", "N", "CLOSED"],
  ])(
    "%s: posts the body, tells the lists to reload and returns to the event list",
    async (verdict, result, status) => {
      await signIn("staff01");
      const navigator = await openCheck();
      chooseVerdict(verdict);
      describeAs("现场情况属实");
      fireEvent.click(submit());
      // Checked before any await, because the answer replaces the spinner with a toast.
      expect(Loading.view.kind).toBe("spinner");
      await waitFor(() => expect(screen.queryByText("事件核查")).toBeNull());

      expect(sent()).toEqual([
        { id: 7001, onsiteDetail: "现场情况属实", onsiteResult: result, workTaskPicDOList: [] },
      ]);
      // toEqual ignores key order, so the order of the body's fields is pinned separately here.
      expect(Object.keys(sent()[0] as object)).toEqual([
        "id",
        "onsiteDetail",
        "onsiteResult",
        "workTaskPicDOList",
      ]);
      expect(eventStore(ctx).byId(5001)?.row.taskStatus).toBe(status);
      expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" });
      expect(updates).toEqual([""]);
      expect(navigator.stack.top?.settings.name).toBe("/eventList");
      // Depth goes from 4 to 2: the check and the detail page are gone, leaving the root and the
      // list.
      expect(navigator.stack.depth).toBe(2);
      expect(screen.queryByTestId("detail")).toBeNull();
    },
  );

  // With no "/eventList" to return to, depth goes from 3 to 1, and the lists are still told to
  // reload.
  it("without an event list beneath, closes itself and the detail page only", async () => {
    await signIn("staff01");
    const navigator = await openCheck({ withList: false });
    chooseVerdict("通过");
    describeAs("属实");
    fireEvent.click(submit());
    await waitFor(() => expect(navigator.stack.depth).toBe(1));
    expect(screen.getByTestId("root")).toBeInTheDocument();
    expect(updates).toEqual([""]);
  });

  it("a refusal shows the server's msg and keeps the page with its inputs", async () => {
    await signIn("staff02");
    const navigator = await openCheck();
    chooseVerdict("通过");
    describeAs("属实");
    fireEvent.click(submit());
    await waitFor(() =>
      expect(Loading.view).toMatchObject({ kind: "toast", text: "您不是该事件的核查人员" }),
    );
    expect(navigator.stack.depth).toBe(4);
    expect(screen.getByTestId("event.check.verdict")).toHaveValue("通过");
    expect(description()).toHaveValue("属实");
    expect(updates).toEqual([]);
  });

  it("a transport failure shows its text and the check can be sent again", async () => {
    await signIn("staff01");
    await fetch(`${base}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/workTask/onsiteCheck", kind: "status", status: 500 }),
    });
    const navigator = await openCheck();
    chooseVerdict("通过");
    describeAs("属实");
    fireEvent.click(submit());
    await waitFor(() => expect(Loading.view.kind).toBe("toast"));
    // Any non-blank text passes, so the wording of a transport error is not fixed by this test.
    expect(Loading.view).toMatchObject({ text: expect.stringMatching(/\S/) });
    expect(navigator.stack.depth).toBe(4);
    expect(updates).toEqual([]);

    // Nothing is refilled or reset in between: the fault hit only the first request, and the
    // inputs survived the failure.
    fireEvent.click(submit());
    await waitFor(() => expect(navigator.stack.top?.settings.name).toBe("/eventList"));
    expect(sent()).toHaveLength(2);
  });
});

/** A tiny picture the fake compressor takes as a JPEG. */
const picture = (n: number) => ({
  path: `/dcim/${n}.jpg`,
  // jsdom's Blob cannot be read back; the compressor reads the picture the way a browser does.
  data: new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff, n])]) as unknown as Blob,
});
/**
 * Uses queryAll so that having no tiles gives an empty array instead of throwing, which the
 * refused-upload test needs.
 */
const tiles = () => screen.queryAllByTestId("event.check.photo");
const fault = (body: Record<string, unknown>) =>
  fetch(`${base}/__test/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("evidence photos", () => {
  it("sends a photo taken on site with the path its upload stored", async () => {
    await signIn("staff01");
    await openCheck();
    // The fake camera hands out queued pictures, so the queue must be filled before the tap.
    fake.camera.photos.push(picture(1));
    fireEvent.click(screen.getByTestId("event.check.camera"));
    // Submitting before this toast would be refused, since the upload would still be running.
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "附件上传成功" }));
    expect(tiles()).toHaveLength(1);
    chooseVerdict("通过");
    describeAs("属实");
    fireEvent.click(submit());
    await waitFor(() => expect(sent()).toHaveLength(1));
    const [item] = (sent()[0] as { workTaskPicDOList: Array<{ picType: string; picPath: unknown }> })
      .workTaskPicDOList;
    expect(item.picType).toBe("IMAGE");
    expect(item.picPath).toEqual(expect.stringMatching(/\S/));
  });

  it("refuses to send while a photo's upload still runs, then sends it with its stored path", async () => {
    await signIn("staff01");
    // The held upload stays unanswered until the release call below, which keeps the photo in its
    // uploading state for as long as the test needs.
    await fault({ path: "/upload/image", kind: "hold" });
    await openCheck();
    fake.camera.photos.push(picture(2));
    fireEvent.click(screen.getByTestId("event.check.camera"));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    chooseVerdict("不通过");
    describeAs("不属实");
    fireEvent.click(submit());
    expect(Loading.view).toMatchObject({ kind: "toast", text: "附件正在上传，请稍候" });
    await fetch(`${base}/__test/release`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "附件上传成功" }));
    // The refused tap is not remembered: the upload's end sends nothing, and a second tap is
    // required.
    expect(sent()).toHaveLength(0);
    fireEvent.click(submit());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect((sent()[0] as { workTaskPicDOList: unknown }).workTaskPicDOList).toEqual([
      { picType: "IMAGE", picPath: expect.stringMatching(/\S/) },
    ]);
  });

  it("drops a photo whose upload is refused, without a message, and does not send it", async () => {
    await signIn("staff01");
    await fault({ path: "/upload/image", kind: "json", body: { code: 1, msg: "文件格式错误" } });
    await openCheck();
    fake.camera.photos.push(picture(3));
    fireEvent.click(screen.getByTestId("event.check.camera"));
    // There are also no tiles before the photo is added, so the check for 0 could pass too early;
    // seeing the upload in the log first rules that out.
    await waitFor(() => expect(ctx.log.some((e) => e.path === "/upload/image")).toBe(true));
    await waitFor(() => expect(tiles()).toHaveLength(0));
    expect(Loading.view.kind).toBe("hidden");
  });

  it("with 9 photos the camera says 已选择了9张图片 and opens nothing; with 7 the album offers 2", async () => {
    await signIn("staff01");
    await openCheck();
    fake.camera.picks.push(Array.from({ length: 7 }, (_, i) => picture(10 + i)));
    fireEvent.click(screen.getByTestId("event.check.album"));
    await waitFor(() => expect(tiles()).toHaveLength(7));
    // Three pictures are queued although only two places remain; the page must still end at 9
    // tiles.
    fake.camera.picks.push([picture(20), picture(21), picture(22)]);
    fireEvent.click(screen.getByTestId("event.check.album"));
    await waitFor(() => expect(tiles()).toHaveLength(9));
    // The album's limit is 9 minus the photos already held: 9 - 0 = 9 on the first call, 9 - 7 = 2
    // on the second.
    expect(fake.camera.calls.map((c) => (c.kind === "album" ? c.options.max : 0))).toEqual([9, 2]);

    fireEvent.click(screen.getByTestId("event.check.camera"));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "已选择了9张图片" }));
    expect(fake.camera.calls.filter((c) => c.kind === "camera")).toHaveLength(0);
  });
});
