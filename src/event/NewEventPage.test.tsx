/*
 * Drives the whole report form against a `NetTestServer`, from opening it to the page it returns
 * to. Before each test the server is reset and a session for staff01 is put into the shared
 * `User._user`; the camera, map and uploader are those of `server.fake`. `open` pushes the form
 * above a first page and hands back the promise of its result, while `loaded`, `choose`,
 * `takePhoto` and `fillIn` work it as a user would. Outcomes are read from three places: the
 * screen, `Loading.view` and the requests the server received.
 */
import { Blob as NodeBlob } from "node:buffer";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Loading } from "../main/Loading";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import type { Uploader } from "../platform/upload";
import { renderPage } from "../test/renderPage";
import { GridObject } from "./model/GridObject";
import { NewEventPage, type NewEventPageProps } from "./NewEventPage";
import { UnpaddedDateTime } from "./report/UnpaddedDateTime";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  const session = (await server.control("session", { account: "staff01" })).data as {
    token: string;
    jsessionId: string;
  };
  // The session goes straight into the shared user object, so no login page is involved.
  User._user.token = session.token;
  // Uploads carry the session as a cookie, not the token.
  User._user.jsessionId = session.jsessionId;
  User._user.userCode = "staff01";
  // The uploader is declared further down as a `const`; that works because this hook runs after
  // the module has been evaluated.
  server.fake.upload = multipartOverNodeFetch;
});

/**
 * jsdom's FormData and Blob cannot travel on Node's fetch, so the form's uploads go through this
 * uploader, which writes the same multipart body by hand.
 */
const multipartOverNodeFetch: Uploader = {
  async send({ url, headers, file }) {
    if (!file) throw new Error("the report form uploads files only");
    // In the body the boundary is preceded by two dashes, and the closing one is followed by two
    // more. The blank line after the part's headers marks where the file's bytes begin.
    const boundary = "----report-form-test";
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.fileName}"\r\nContent-Type: ${file.contentType}\r\n\r\n`;
    // The bytes are joined as buffers, since passing a picture through a string would corrupt
    // bytes that are not valid text.
    const body = Buffer.concat([
      Buffer.from(head),
      Buffer.from(file.bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(url, {
      method: "POST",
      headers: { ...headers, "Content-Type": `multipart/form-data; boundary=${boundary}` },
      body,
    });
    return { status: res.status, headers: {}, body: await res.text() };
  },
};

/** A tiny picture the fake compressor takes as a JPEG. */
const picture = (n: number) => ({
  path: `/dcim/${n}.jpg`,
  // jsdom's Blob cannot be read back; the compressor reads the picture the way a browser does.
  data: new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff, n])]) as unknown as Blob,
});

/**
 * A new object per call, so no test sees changes made to another's. The tag shows on the card but
 * is not part of what the report sends.
 */
const resident = () =>
  new GridObject({
    id: "501",
    attrType: "CCR_BUILDING_ROOM",
    moiName: "王小梅",
    address: "石桥路1号",
    tag: "居民",
  });

/** Picks handed to the form's picker, one per tap of the add button. */
let picks: GridObject[] = [];
/**
 * Calls back within the tap itself, so the list of objects can be checked right after the click.
 * With no pick queued it acts like a picker that was left without a choice.
 */
const fakePicker: NewEventPageProps["openPicker"] = (onPicked) => {
  const next = picks.shift();
  if (next) onPicked(next);
};

/** Opens the form above a first page, as the home does; resolves with what the form pops with. */
function open(props: Omit<NewEventPageProps, "openPicker"> = {}) {
  // Picks left over from an earlier test are dropped here, so a test must set its own after
  // calling `open`, not before.
  picks = [];
  const page = renderPage(() => <div data-testid="below" />, { platform: server.fake });
  // The assignment happens inside the `act` callback, which the compiler does not follow; `act`
  // runs it synchronously, so the promise is there on return.
  let popped!: Promise<unknown>;
  act(() => {
    popped = page.navigator.push(pageRoute(() => <NewEventPage {...props} openPicker={fakePicker} />));
  });
  return { ...page, popped };
}

/**
 * The parent codes asked for since the server's last reset, in the order received; repeated
 * questions are listed again.
 */
const queries = async () =>
  (await server.received("/dict/queryDict")).map((c) => (c.body as { parentCode: string }).parentCode);
const field = (level: number) => screen.getByTestId(`event.report.category.${level}`);
/**
 * Uses the query that returns null, because level 3 is absent from the page for part of the time
 * and `getByTestId` would throw.
 */
const hasLevel = (level: number) => screen.queryByTestId(`event.report.category.${level}`) !== null;

/**
 * The entry is looked up inside the sheet because the field may already show the same text, as
 * when a level is chosen a second time. The level must have its entries first, so callers wait
 * with `loaded` or `hasLevel`.
 */
async function choose(level: number, text: string) {
  fireEvent.click(field(level));
  const sheet = await screen.findByTestId(`event.report.category.${level}.sheet`);
  fireEvent.click(within(sheet).getByText(text));
}

/** Waits until level `level` lists entries (the reply for its parent is in). */
async function loaded(level: number) {
  await waitFor(() => expect((field(level) as HTMLButtonElement).disabled).toBe(false));
}

describe("category levels", () => {
  it("loads each level from its parent, shows level 3 only when level 2 has entries, and resets lower levels", async () => {
    open();
    await loaded(1);
    expect(field(1).textContent).toBe("请选择");
    expect((field(2) as HTMLButtonElement).disabled).toBe(true);
    expect(hasLevel(3)).toBe(false);

    await choose(1, "市容环境");
    await loaded(2);
    await choose(2, "环境卫生");
    await waitFor(() => expect(hasLevel(3)).toBe(true));
    await choose(3, "道路不洁");
    // A choice asks for the entries below the chosen code: 市容环境 asks for 01, 环境卫生 for 0101 and
    // 道路不洁 for 010102. Comparing the whole list also proves that nothing was asked twice so far.
    await waitFor(async () => expect(await queries()).toEqual(["", "01", "0101", "010102"]));
    expect([field(1), field(2), field(3)].map((f) => f.textContent)).toEqual([
      "市容环境",
      "环境卫生",
      "道路不洁",
    ]);

    // The same first level again keeps the lower choices and asks for its entries again.
    await choose(1, "市容环境");
    // The last request is compared, not searched for, since 01 is already in the list from the
    // first choice.
    await waitFor(async () => expect((await queries()).at(-1)).toBe("01"));
    expect([field(2).textContent, field(3).textContent]).toEqual(["环境卫生", "道路不洁"]);

    // A level 2 without entries hides level 3.
    await choose(2, "园林绿化");
    await waitFor(async () => expect((await queries()).at(-1)).toBe("0103"));
    expect(hasLevel(3)).toBe(false);

    // Another first level clears the lower ones.
    await choose(2, "环境卫生");
    await waitFor(() => expect(hasLevel(3)).toBe(true));
    await choose(1, "安全隐患");
    // Checked without waiting: the lower levels are cleared by the choice itself and not by the
    // reply for the new parent.
    expect(field(2).textContent).toBe("请选择");
    expect(hasLevel(3)).toBe(false);
    await loaded(2);
    fireEvent.click(field(2));
    const sheet = await screen.findByTestId("event.report.category.2.sheet");
    // The exact list shows that the entries belong to 安全隐患 and that none of 市容环境 remain.
    expect(
      within(sheet)
        .getAllByTestId("event.report.category.2.option")
        .map((o) => o.textContent),
    ).toEqual(["消防安全", "燃气安全", "房屋安全"]);
  });

  it("toasts a refused first level and leaves level 1 empty", async () => {
    // Set before `open`, because the form asks for level 1 as soon as it is shown.
    await server.fault("/dict/queryDict", "json", {
      body: { code: "1", message: "字典服务不可用", data: null },
    });
    open();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "事件分类获取失败" }));
    expect((field(1) as HTMLButtonElement).disabled).toBe(true);
  });

  it("retries a lower level by choosing its parent again", async () => {
    open();
    await loaded(1);
    // Set after level 1 has loaded, so that it hits the next question, the one for level 2. It is
    // used up by that request, which is why the second choice of the same parent succeeds without
    // clearing anything.
    await server.fault("/dict/queryDict", "status", { status: 500 });
    await choose(1, "市容环境");
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "事件分类获取失败" }));
    expect((field(2) as HTMLButtonElement).disabled).toBe(true);
    await choose(1, "市容环境");
    await loaded(2);
  });
});

describe("related objects", () => {
  // An empty list is a valid result here, so the query must not throw when there are no cards.
  const names = () => screen.queryAllByTestId("event.object.name").map((n) => n.textContent);

  it("adds picked objects and tells, after a moment, of an id already related whatever its type", async () => {
    open();
    // Both picks have id 77 but different types, so the second counts as a duplicate by id alone.
    picks = [
      new GridObject({ id: "77", attrType: "CCR_PART", moiName: "路灯", tag: "部件" }),
      new GridObject({ id: "77", attrType: "CCR_COMPANY", moiName: "青禾物业", tag: "组织" }),
    ];
    fireEvent.click(screen.getByTestId("event.report.objects.add"));
    expect(names()).toEqual(["[部件]路灯"]);
    fireEvent.click(screen.getByTestId("event.report.objects.add"));
    // The notice must not be there right after the tap; the next line then waits for it to appear.
    expect(screen.queryByTestId("event.report.objects.duplicate")).toBeNull();
    const notice = await screen.findByTestId("event.report.objects.duplicate");
    expect(notice.textContent).toBe("青禾物业已经关联了。");
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(screen.queryByTestId("event.report.objects.duplicate")).toBeNull());
    expect(names()).toEqual(["[部件]路灯"]);
    // An object that was picked can be taken off, unlike the visited resident in the next test.
    fireEvent.click(screen.getByTestId("event.object.delete"));
    expect(names()).toEqual([]);
  });

  it("lists the visited resident first and refuses to take it off", async () => {
    open({ preBound: resident(), workDate: "2026-12-21" });
    picks = [new GridObject({ id: "9", attrType: "CCR_PART", moiName: "井盖", tag: "部件" })];
    fireEvent.click(screen.getByTestId("event.report.objects.add"));
    expect(names()).toEqual(["[居民]王小梅", "[部件]井盖"]);
    // The first card is the resident's. Its button is enabled like the others, so the refusal
    // comes from the form's own callback and is explained by a toast.
    fireEvent.click(screen.getAllByTestId("event.object.delete")[0]);
    expect(Loading.view).toMatchObject({ kind: "toast", text: "绑定的走访人不可被删除！" });
    expect(names()).toEqual(["[居民]王小梅", "[部件]井盖"]);
  });
});

describe("submit checks", () => {
  // The minimum depends on the on-site switch: one photo normally, two when the event is closed on
  // the spot. With no photos both limits are missed, and the toast tells which one applied.
  it.each([
    [false, "至少上传一张现场图片"],
    [true, "现场办结事件至少上传两张图片"],
  ])("on-site completion %s without photos: %s, nothing sent", async (closeOnCreate, toast) => {
    open();
    await loaded(1);
    if (closeOnCreate) fireEvent.click(screen.getByTestId("event.report.closeOnCreate"));
    // The incomplete state is only a data attribute; the button still takes the tap, so that the
    // user is told what is missing.
    expect(screen.getByTestId("event.report.submit").dataset.complete).toBe("false");
    fireEvent.click(screen.getByTestId("event.report.submit"));
    expect(Loading.view).toMatchObject({ kind: "toast", text: toast });
    // There is no event to wait for when nothing should happen, so a wrongly sent request gets 30
    // ms to arrive before the empty list is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(await server.received("/workTask/create")).toEqual([]);
  });
});

/**
 * Refused attempts are included, since the server records a request whatever it answers.
 */
const created = async () =>
  (await server.received("/workTask/create")).map((c) => c.body as Record<string, unknown>);
const submitIcon = () => screen.getByTestId("event.report.submit");
const PLACE = { latitude: 30.2741, longitude: 120.1612 };

/**
 * The picture must be queued before the tap that takes it. The wait looks at the toast's text
 * alone, so a toast still standing from an earlier photo would end it at once; tests that add a
 * second photo therefore wait for something else.
 */
async function takePhoto(n: number) {
  server.fake.camera.photos.push(picture(n));
  fireEvent.click(screen.getByTestId("event.report.camera"));
  await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "附件上传成功" }));
}

/**
 * The test id is on the wrapper, while the change event has to reach the text box inside it.
 */
function describeAs(text: string) {
  fireEvent.change(within(screen.getByTestId("event.report.description")).getByRole("textbox"), {
    target: { value: text },
  });
}

/**
 * The drag reports back to the form outside any Testing Library event, so `act` is needed for the
 * state change to be drawn. Without a map on the page the call does nothing.
 */
function moveMap(to = PLACE) {
  act(() => server.fake.map.last?.drag(to));
}

/** A photo, the three levels of 市容环境 / 环境卫生 / 暴露垃圾, a description, the map moved, an address. */
async function fillIn() {
  await loaded(1);
  await takePhoto(1);
  await choose(1, "市容环境");
  await loaded(2);
  await choose(2, "环境卫生");
  await waitFor(() => expect(hasLevel(3)).toBe(true));
  await choose(3, "暴露垃圾");
  // The spaces at both ends are kept on purpose: the report test expects them in `taskDetail`
  // unchanged.
  describeAs(" 路口垃圾堆放 ");
  moveMap();
  fireEvent.change(within(screen.getByTestId("event.report.address")).getByRole("textbox"), {
    target: { value: "石桥路与柳岸街交叉口" },
  });
}

describe("reporting", () => {
  it("sends the report with its attachments, the objects and the district, then shows 成功 and closes", async () => {
    const { popped, navigator } = open();
    await fillIn();
    picks = [
      new GridObject({ id: "3001", attrType: "CCR_PART", moiName: "路灯", address: "石桥路", tag: "部件" }),
    ];
    fireEvent.click(screen.getByTestId("event.report.objects.add"));
    await waitFor(() => expect(submitIcon().dataset.complete).toBe("true"));
    const before = Date.now();
    fireEvent.click(submitIcon());
    // Read directly after the tap, before a reply can arrive: the spinner has to hold the page
    // from the first moment.
    expect(Loading.view).toEqual({ kind: "spinner", status: "正在上报", holdsPage: true });
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" }));
    // Opened without a visit, the form closes with no result; the visit test below gets "update"
    // instead.
    expect(await popped).toBeUndefined();
    expect(navigator.stack.depth).toBe(1);

    const [body] = await created();
    const task = body.task as Record<string, unknown>;
    // One photo was uploaded, so the first stored entry is its own, and its path is what the
    // report must carry.
    const [stored] = [...(server.ctx.store.extra.get("uploads") as Map<string, { path: string }>).values()];
    // The report's time is taken somewhere between the two readings, so either second is right. If
    // the first reading is 4.9 s past the minute and the second 5.1 s, both 4 and 5 are accepted.
    const seconds = [before, Date.now()].map((t) =>
      UnpaddedDateTime.of(new Date(Math.floor(t / 1000) * 1000)),
    );
    expect(seconds).toContain(task.taskDate);
    // `taskDate` is compared with itself because it was checked just above. The three levels go
    // into `taskType`, `taskSubType` and `taskThreeType` as 01, 0101 and 010101, positions are
    // written longitude first, and `moi` is a JSON string inside the body in which the object's
    // `id` is named `attrId`.
    expect(body).toEqual({
      task: {
        taskType: "01",
        urgency: "一般",
        taskDate: task.taskDate,
        taskSubType: "0101",
        taskAddress: "石桥路与柳岸街交叉口",
        additionalId: -1,
        closeOnCreate: 0,
        gisInfo: "120.1612,30.2741",
        taskBase: 0,
        taskDetail: " 路口垃圾堆放 ",
        taskGis: "120.1612,30.2741",
        workTaskPicDOList: [{ picType: "IMAGE", picPath: stored.path }],
        taskThreeType: "010101",
      },
      moi: '[{"attrType":"CCR_PART","attrId":"3001","moiName":"路灯","address":"石桥路"}]',
      receiver: "青禾区",
    });
  });

  it("from a work-log visit sends the visit keys and closes with update", async () => {
    const { popped } = open({ preBound: resident(), workDate: "2026-12-21" });
    await fillIn();
    fireEvent.click(submitIcon());
    expect(await popped).toBe("update");
    const [body] = await created();
    // Comparing the key list checks the order too: the visit keys follow the three that a plain
    // report also has.
    expect(Object.keys(body)).toEqual([
      "task",
      "moi",
      "receiver",
      "bindVisit",
      "taskWorkDate",
      "bindVisitAttrId",
    ]);
    // The resident was never picked in this test, yet is sent as a related object, and the same id
    // 501 comes back in `bindVisitAttrId`.
    expect(body).toMatchObject({
      moi: '[{"attrType":"CCR_BUILDING_ROOM","attrId":"501","moiName":"王小梅","address":"石桥路1号"}]',
      bindVisit: true,
      taskWorkDate: "2026-12-21",
      bindVisitAttrId: "501",
    });
  });

  it("stops at 未获取到位置信息 while the map has not moved, once the photo check passes", async () => {
    open();
    await loaded(1);
    await takePhoto(1);
    // The photo is in place, so the tap gets past that check and stops at the position, although
    // categories and description are missing as well.
    fireEvent.click(submitIcon());
    expect(Loading.view).toMatchObject({ kind: "toast", text: "未获取到位置信息" });
    moveMap();
    // Without a level-2 choice a tap sends nothing and says nothing.
    Loading.reset();
    fireEvent.click(submitIcon());
    expect(Loading.view.kind).toBe("hidden");
    await new Promise((r) => setTimeout(r, 30));
    expect(await created()).toEqual([]);
  });

  it("an upload answered after the form was left shows no toast over the page beneath", async () => {
    const { navigator } = open();
    await server.fault("/upload/image", "hold");
    server.fake.camera.photos.push(picture(2));
    fireEvent.click(screen.getByTestId("event.report.camera"));
    // Leaving before the request has reached the server would test a different case, so the test
    // waits for it first.
    await waitFor(async () => expect(await server.received("/upload/image")).toHaveLength(1));
    act(() => {
      navigator.pop();
    });
    // Clears whatever was shown up to this point; anything visible at the end must then come from
    // the late reply.
    Loading.reset();
    await server.control("release");
    // The stand-in server stored the photo: the answer has come back by the time it is listed.
    await waitFor(() =>
      expect([...(server.ctx.store.extra.get("uploads") as Map<string, unknown>).values()]).toHaveLength(1),
    );
    // The photo is stored before the form's code has dealt with the answer, so a little more time
    // is given for a wrong toast to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(Loading.view.kind).toBe("hidden");
  });

  it("refuses to send while a photo's upload still runs, then sends it with its stored path", async () => {
    open();
    await fillIn();
    // Set after `fillIn`, whose own photo has to get through; only the second upload is held back.
    await server.fault("/upload/image", "hold");
    server.fake.camera.photos.push(picture(2));
    fireEvent.click(screen.getByTestId("event.report.camera"));
    // The new photo is listed while its upload is still running, which is what makes the complete
    // form incomplete again.
    await waitFor(() => expect(screen.getAllByTestId("event.report.photo")).toHaveLength(2));
    expect(submitIcon().dataset.complete).toBe("false");
    fireEvent.click(submitIcon());
    expect(Loading.view).toMatchObject({ kind: "toast", text: "附件正在上传，请稍候" });
    await server.control("release");
    await waitFor(() => expect(submitIcon().dataset.complete).toBe("true"));
    // The tap made during the upload is not remembered: the report goes out with the next tap and
    // not when the upload ends.
    expect(await created()).toEqual([]);
    fireEvent.click(submitIcon());
    await waitFor(async () => expect(await created()).toHaveLength(1));
    const [body] = await created();
    expect((body.task as { workTaskPicDOList: unknown[] }).workTaskPicDOList).toEqual([
      { picType: "IMAGE", picPath: expect.stringMatching(/\S/) },
      { picType: "IMAGE", picPath: expect.stringMatching(/\S/) },
    ]);
  });

  it("a success that arrives after the user has gone back only shows 成功 and closes no other page", async () => {
    const { popped, navigator } = open({ preBound: resident(), workDate: "2026-12-21" });
    await fillIn();
    // Holding the reply leaves the report under way, so the user can go back between sending and
    // success.
    await server.fault("/workTask/create", "hold");
    fireEvent.click(submitIcon());
    await waitFor(async () => expect(await created()).toHaveLength(1));
    act(() => navigator.pop());
    // Going back gives no result even though the form came from a visit, because the success was
    // not known at that moment.
    expect(await popped).toBeUndefined();
    // The user has gone on to another page by the time the reply comes.
    act(() => void navigator.push(pageRoute(() => <div data-testid="next" />)));
    await server.control("release");
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" }));
    await new Promise((r) => setTimeout(r, 30));
    // Two pages are the first page and the one pushed after it. Had the late success closed the
    // top page, the depth would be 1 and `next` would be gone.
    expect(navigator.stack.depth).toBe(2);
    expect(screen.getByTestId("next")).toBeInTheDocument();
  });

  it.each([
    ["a refusal shows its msg", { kind: "json", body: { code: 1, msg: "事件分类不存在" } }, "事件分类不存在"],
    ["a transport failure shows its text", { kind: "status", status: 500 }, "网络连接错误"],
  ])("%s and keeps the form for another try", async (_name, fault, toast) => {
    const { popped } = open();
    await fillIn();
    // Set after `fillIn`, so the dictionary and upload requests are answered normally and the
    // fault waits for the report.
    await server.fault("/workTask/create", fault.kind, fault);
    fireEvent.click(submitIcon());
    // The tap replaces the photo's toast with the spinner, so the next toast to appear belongs to
    // the answer. The text is compared separately.
    await waitFor(() => expect(Loading.view.kind).toBe("toast"));
    expect(Loading.view).toMatchObject({ text: toast });
    expect(screen.getByTestId("event.report.page")).toBeInTheDocument();
    expect(field(3).textContent).toBe("暴露垃圾");
    // The same form goes through on the next tap.
    fireEvent.click(submitIcon());
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" }));
    await popped;
    // The failed attempt and the successful one: the fault applied to the first request only.
    expect(await created()).toHaveLength(2);
  });
});
