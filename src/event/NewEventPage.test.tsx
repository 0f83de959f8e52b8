import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Loading } from "../main/Loading";
import { pageRoute } from "../main/navigator";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { GridObject } from "./model/GridObject";
import { NewEventPage, type NewEventPageProps } from "./NewEventPage";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  const session = (await server.control("session", { account: "staff01" })).data as { token: string };
  User._user.token = session.token;
  User._user.userCode = "staff01";
});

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
const fakePicker: NewEventPageProps["openPicker"] = (onPicked) => {
  const next = picks.shift();
  if (next) onPicked(next);
};

/** Opens the form above a first page, as the home does; resolves with what the form pops with. */
function open(props: Omit<NewEventPageProps, "openPicker"> = {}) {
  picks = [];
  const page = renderPage(() => <div data-testid="below" />, { platform: server.fake });
  let popped!: Promise<unknown>;
  act(() => {
    popped = page.navigator.push(pageRoute(() => <NewEventPage {...props} openPicker={fakePicker} />));
  });
  return { ...page, popped };
}

const queries = async () =>
  (await server.received("/dict/queryDict")).map((c) => (c.body as { parentCode: string }).parentCode);
const field = (level: number) => screen.getByTestId(`event.report.category.${level}`);
const hasLevel = (level: number) => screen.queryByTestId(`event.report.category.${level}`) !== null;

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
    await waitFor(async () => expect(await queries()).toEqual(["", "01", "0101", "010102"]));
    expect([field(1), field(2), field(3)].map((f) => f.textContent)).toEqual([
      "市容环境",
      "环境卫生",
      "道路不洁",
    ]);

    // The same first level again keeps the lower choices and asks for its entries again.
    await choose(1, "市容环境");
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
    expect(field(2).textContent).toBe("请选择");
    expect(hasLevel(3)).toBe(false);
    await loaded(2);
    fireEvent.click(field(2));
    const sheet = await screen.findByTestId("event.report.category.2.sheet");
    expect(
      within(sheet)
        .getAllByTestId("event.report.category.2.option")
        .map((o) => o.textContent),
    ).toEqual(["消防安全", "燃气安全", "房屋安全"]);
  });

  it("toasts a refused first level and leaves level 1 empty", async () => {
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
    await server.fault("/dict/queryDict", "status", { status: 500 });
    await choose(1, "市容环境");
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "事件分类获取失败" }));
    expect((field(2) as HTMLButtonElement).disabled).toBe(true);
    await choose(1, "市容环境");
    await loaded(2);
  });
});

describe("related objects", () => {
  const names = () => screen.queryAllByTestId("event.object.name").map((n) => n.textContent);

  it("adds picked objects and tells, after a moment, of an id already related whatever its type", async () => {
    open();
    picks = [
      new GridObject({ id: "77", attrType: "CCR_PART", moiName: "路灯", tag: "部件" }),
      new GridObject({ id: "77", attrType: "CCR_COMPANY", moiName: "青禾物业", tag: "组织" }),
    ];
    fireEvent.click(screen.getByTestId("event.report.objects.add"));
    expect(names()).toEqual(["[部件]路灯"]);
    fireEvent.click(screen.getByTestId("event.report.objects.add"));
    expect(screen.queryByTestId("event.report.objects.duplicate")).toBeNull();
    const notice = await screen.findByTestId("event.report.objects.duplicate", undefined, { timeout: 1000 });
    expect(notice.textContent).toBe("青禾物业已经关联了。");
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(screen.queryByTestId("event.report.objects.duplicate")).toBeNull());
    expect(names()).toEqual(["[部件]路灯"]);
    fireEvent.click(screen.getByTestId("event.object.delete"));
    expect(names()).toEqual([]);
  });

  it("lists the visited resident first and refuses to take it off", async () => {
    open({ preBound: resident(), workDate: "2026-12-21" });
    picks = [new GridObject({ id: "9", attrType: "CCR_PART", moiName: "井盖", tag: "部件" })];
    fireEvent.click(screen.getByTestId("event.report.objects.add"));
    expect(names()).toEqual(["[居民]王小梅", "[部件]井盖"]);
    fireEvent.click(screen.getAllByTestId("event.object.delete")[0]);
    expect(Loading.view).toMatchObject({ kind: "toast", text: "绑定的走访人不可被删除！" });
    expect(names()).toEqual(["[居民]王小梅", "[部件]井盖"]);
  });
});

describe("submit checks", () => {
  it.each([
    [false, "至少上传一张现场图片"],
    [true, "现场办结事件至少上传两张图片"],
  ])("on-site completion %s without photos: %s, nothing sent", async (closeOnCreate, toast) => {
    open();
    await loaded(1);
    if (closeOnCreate) fireEvent.click(screen.getByTestId("event.report.closeOnCreate"));
    expect(screen.getByTestId("event.report.submit").dataset.complete).toBe("false");
    fireEvent.click(screen.getByTestId("event.report.submit"));
    expect(Loading.view).toMatchObject({ kind: "toast", text: toast });
    await new Promise((r) => setTimeout(r, 30));
    expect(await server.received("/workTask/create")).toEqual([]);
  });
});
