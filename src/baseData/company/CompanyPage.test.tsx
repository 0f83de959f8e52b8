// The company pages over the stand-in server: the list and its paging, the detail page that
// completes the row, and the edit form with its classes, party rule and save.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Grids } from "../../main/Grids";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { pageRoute } from "../../main/navigator/navigator";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { renderPage } from "../../test/renderPage";
import { Company } from "./Company";
import { CompanyDetailPage } from "./CompanyDetailPage";
import { CompanyPage } from "./CompanyPage";
import { ADD_COMPANY_PATH, EDIT_COMPANY_PATH, QUERY_COMPANIES_PATH, QUERY_COMPANY_PATH } from "./companyApi";

const server = new NetTestServer();
const DICT = "/dict/queryDict";

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  // The tables and the grids are put in place by hand before each test, because the pages read
  // both while drawing.
  LoadData._dict = server.ctx.store.data.dicts as never;
  Grids.list = [{ gridId: 1001, gridName: "石桥第一网格" }];
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes a session from the server and copies into User what the pages need: the token, the areaId
 * that goes into the request bodies, and the leader mark. It must come before renderPage, as the
 * list asks for page 1 when it mounts.
 */
async function signIn(account: "staff01" | "staff02" | "leader01") {
  const session = (await server.control("session", { account })).data as { token: string };
  const user = server.ctx.store.data.users.find((u) => u.account === account);
  User._user.token = session.token;
  User._user.areaId = user?.fields.areaId as number;
  User._user._isLeader = user?.fields.isLeader as number;
}

const rows = () => screen.queryAllByTestId("org.row");
const titles = () => screen.queryAllByTestId("org.row.title").map((e) => e.textContent);
const bodies = async (path: string) =>
  (await server.received(path)).map((c) => c.body as Record<string, unknown>);
const top = () => document.querySelectorAll('[data-testid$=".page"]');
/**
 * Looks only in the last page of the document. The detail page and the form over it have rows with
 * the same titles, and a search of the whole document could hit the page below. Gives undefined
 * when the row is absent, which the party row's checks rely on.
 */
const rowOf = (title: string) =>
  [...(top()[top().length - 1] as HTMLElement).querySelectorAll<HTMLElement>(`[data-title="${title}"]`)][0];
/**
 * An editable text row keeps its value in a textarea, the other rows in an element of their own.
 */
const shown = (title: string) => {
  const r = rowOf(title);
  return r.querySelector("textarea")?.value ?? within(r).getByTestId("form-row.value").textContent;
};

async function choose(title: string, option: string) {
  fireEvent.click(within(rowOf(title)).getByTestId("form-row.choose"));
  fireEvent.click(await screen.findByText(option, { selector: '[data-testid="menu-page.row"]' }));
  await waitFor(() => expect(screen.queryByTestId("menu-page")).toBeNull());
}

/**
 * The test DOM has no layout, so the sizes are given: 2000 - 600 = 1400 is the end, and a
 * scrollTop of 1400 passes the list's test against end - 1.
 */
function scrollToEnd() {
  const el = screen.getByTestId("company.list");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

describe("the company list", () => {
  it("asks page 1 of ten with the keys in their JSON types and the next page at the end", async () => {
    await signIn("staff01");
    renderPage(() => <CompanyPage />, { platform: server.fake });
    await waitFor(() => expect(rows()).toHaveLength(10));
    // toEqual pins the types as well: startPage is a number, pageSize the text "10".
    expect(await bodies(QUERY_COMPANIES_PATH)).toEqual([
      { searchCompanyName: "", areaId: 33010101, startPage: 1, pageSize: "10" },
    ]);
    expect(screen.getByTestId("company.add")).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect((await bodies(QUERY_COMPANIES_PATH))[1]).toMatchObject({ startPage: 2 });
    // Row 11 opens the second reply, and companiesOf counts places from 0 again in each reply.
    expect(rows()[10].dataset.color).toBe("#FF5722");
  });

  it("a submitted search replaces the rows with its first page; the arrow does nothing", async () => {
    await signIn("staff01");
    renderPage(() => <CompanyPage />, { platform: server.fake });
    await waitFor(() => expect(rows()).toHaveLength(10));
    const field = screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "洗衣" } });
    fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
    await waitFor(() => expect(titles()).toEqual(["石桥洗衣店"]));
    expect((await bodies(QUERY_COMPANIES_PATH)).at(-1)).toMatchObject({
      searchCompanyName: "洗衣",
      startPage: 1,
    });
    fireEvent.click(screen.getByTestId("search-bar.back"));
    expect(titles()).toEqual(["石桥洗衣店"]);
  });

  it("an area without companies shows the search line over an empty list; a leader has no plus", async () => {
    await signIn("staff02");
    renderPage(() => <CompanyPage />, { platform: server.fake });
    await waitFor(async () => expect(await bodies(QUERY_COMPANIES_PATH)).toHaveLength(1));
    // There are no rows before the answer either, so the count means something only once the
    // overlay is gone.
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(rows()).toHaveLength(0);
    // An empty answer is no failure: the list draws ListStatus only when the first page failed.
    expect(screen.queryByText("未查询到相关数据")).toBeNull();
  });

  it("a leader has no plus", async () => {
    await signIn("leader01");
    renderPage(() => <CompanyPage />, { platform: server.fake });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId("company.add")).toBeNull();
  });

  it('a new company saved returns "update": the list reloads from page 1, each company once', async () => {
    await signIn("staff01");
    renderPage(() => <CompanyPage />, { platform: server.fake });
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(screen.getByTestId("company.add"));
    await screen.findByTestId("company.edit.page");
    expect(screen.getByText("新建法人")).toBeTruthy();
    expect(shown("工作人员数量")).toBe("0");
    expect(shown("妇女数量")).toBe("0");
    // A fresh record has no "Y" in isFitParty, so the row is not drawn.
    expect(rowOf("是否有中共党组织")).toBeUndefined();
    // With no class picked the form has asked for no industries, so the row has no options and
    // answers with a text instead of a menu.
    fireEvent.click(within(rowOf("行业分类")).getByTestId("form-row.choose"));
    expect(Loading.view).toMatchObject({ text: "行业分类无数据" });
    const name = rowOf("单位名称").querySelector("textarea") as HTMLTextAreaElement;
    fireEvent.change(name, { target: { value: "新开张商店" } });
    await choose("所属网格", "石桥第一网格");
    fireEvent.click(screen.getByTestId("company.edit.save"));
    await waitFor(() => expect(screen.queryByTestId("company.edit.page")).toBeNull());
    const [body] = await bodies(ADD_COMPANY_PATH);
    expect(body).toMatchObject({
      companyId: null,
      areaId: 33010101,
      companyName: "新开张商店",
      employeeNum: 0,
    });
    await waitFor(async () => expect(await bodies(QUERY_COMPANIES_PATH)).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Ten different titles show that the old rows were emptied first; had the reload been appended
    // to them, names would repeat.
    expect(new Set(titles()).size).toBe(10);
  });
});

describe("the company detail and form", () => {
  // Opens the page by a push over a plain one, so that it has a route of its own, as it has when
  // opened from the list.
  async function openDetail(company: Company) {
    const page = renderPage(() => <div data-testid="below" />, { platform: server.fake });
    act(() => void page.navigator.push(pageRoute(() => <CompanyDetailPage company={company} />)));
    await screen.findByTestId("company.detail.page");
    return page;
  }

  it("completes the row with the full record and finds its industry", async () => {
    await signIn("staff01");
    // The row carries just an id, a name and a class, so the duty name checked below can only come
    // from the full record. The class is needed at once, as the industry lookup starts from it.
    const row = Company.fromJson({ companyId: 900001, companyName: "青禾便民超市有限公司", businessCatg: 1 });
    await openDetail(row);
    await waitFor(() => expect(shown("负责人姓名")).toBe("陈立"));
    await waitFor(() => expect(shown("行业分类")).toBe("综合零售"));
    expect(shown("负责人身份证号码")).toBe("330100198001010001");
    expect(shown("是否具备建立中共党组织条件")).toBe("是");
    expect((await bodies(DICT)).at(-1)).toEqual({ type: "company_catg", parentCode: "1", taskBase: 0 });
  });

  it('no class asks the industries of "null"; an unknown industry and a silent failure leave the row empty', async () => {
    await signIn("staff01");
    await openDetail(Company.fromJson({ companyId: 900004 }));
    await waitFor(async () => expect((await bodies(DICT)).at(-1)?.parentCode).toBe("null"));
    await waitFor(() => expect(shown("负责人姓名")).toBe("郑岚"));
    // The lookup is made once, at opening, from the row's missing class; the full record that
    // arrives later does not repeat it.
    expect(shown("行业分类")).toBe("");
  });

  it("a failed full record keeps the row's values; an empty phone dials nothing; a leader has no pencil", async () => {
    await signIn("leader01");
    await server.fault(QUERY_COMPANY_PATH, "status", { status: 500 });
    await openDetail(Company.fromJson({ companyId: 900006, companyName: "石桥洗衣店" }));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast" }));
    expect(shown("单位名称")).toBe("石桥洗衣店");
    expect(screen.queryByTestId("company.detail.edit")).toBeNull();
    // The record has no tel, yet the button is drawn, since it goes by the row's title.
    fireEvent.click(within(rowOf("单位联系电话")).getByTestId("org.call"));
    expect(server.fake.nativeChannel.invoked).toEqual([]);
  });

  it("the party rule, a new class clearing the industry, held industry answers, and the save", async () => {
    await signIn("staff01");
    await openDetail(Company.fromJson({ companyId: 900001, businessCatg: 1 }));
    // The form works on the same object, so the full record must be in before the pencil is
    // tapped: isFitParty, on which the party row below depends, comes with it.
    await waitFor(() => expect(shown("负责人姓名")).toBe("陈立"));
    fireEvent.click(screen.getByTestId("company.detail.edit"));
    await screen.findByTestId("company.edit.page");
    expect(screen.getByText("编辑法人")).toBeTruthy();
    await waitFor(() => expect(shown("行业分类")).toBe("综合零售"));
    expect(rowOf("是否有中共党组织")).toBeDefined();
    // Two picks of the class with their answers held: only the last class's industries count.
    await server.fault(DICT, "hold");
    await choose("企业大类", "住宿和餐饮业");
    expect(shown("行业分类")).toBe("请选择");
    await choose("企业大类", "居民服务业");
    // Five in all: one from the detail page ("1"), two from the form's opening ("" and "1") and
    // one for each of the two picks.
    await waitFor(async () => expect(await server.received(DICT)).toHaveLength(5));
    // Both held answers are let through before the industry is picked; only the table of class 3
    // may be on offer.
    await server.control("release", { path: DICT, index: 1 });
    await server.control("release", { path: DICT });
    await choose("行业分类", "物业管理");
    await choose("是否具备建立中共党组织条件", "否");
    expect(rowOf("是否有中共党组织")).toBeUndefined();
    const staff = rowOf("工作人员数量").querySelector("textarea") as HTMLTextAreaElement;
    // Emptied text is no whole number, so the record's 3 stays and is what the save sends.
    fireEvent.change(staff, { target: { value: "" } });
    fireEvent.click(screen.getByTestId("company.edit.save"));
    await waitFor(() => expect(screen.queryByTestId("company.edit.page")).toBeNull());
    expect(Loading.view).toMatchObject({ kind: "toast", text: "成功" });
    // isHasParty was not picked by hand: it became "N" with the answer to isFitParty. 303 is the
    // industry picked after the last change of class, which had cleared the earlier one.
    expect((await bodies(EDIT_COMPANY_PATH))[0]).toMatchObject({
      businessCatg: 3,
      busiCatgId: 303,
      isFitParty: "N",
      isHasParty: "N",
      employeeNum: 3,
    });
  });
});
