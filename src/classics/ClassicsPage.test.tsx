/*
 * Tests the document list, its paging and refresh logic, and the page that shows one document,
 * against a local test server. The list tests draw the page and drive it by scrolling, typing and
 * the back arrow, then compare the rows with the request bodies the server recorded. The refresh
 * tests call KbsLists directly. The server, the signed-in user and the loading view are shared, so
 * each test starts from a server reset and a new session, and body counts include the request made
 * on opening.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NBSP_HTML } from "../../server/fixtures/districtKbs";
import { Loading } from "../main/Loading";
import { NetTestServer } from "../main/net/testServer";
import { encodeBase64 } from "../main/textHelpers";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { KBS_PATH } from "./api/kbsApi";
import { ClassicsPage } from "./ClassicsPage";
import { KbsLists } from "./kbsLists";
import { Literature } from "./Literature";
import { LiteraturePage } from "./LiteraturePage";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "leader01" })).data as { token: string };
  User._user.token = session.token;
});
afterEach(() => vi.restoreAllMocks());

const rows = () => screen.queryAllByTestId("classics.row").map((r) => r.textContent);
/**
 * Undefined while the loading view is anything but a toast, so waiting on a text cannot be met by
 * the overlay.
 */
const toast = () => (Loading.view.kind === "toast" ? Loading.view.text : undefined);
const bodies = async () => (await server.received(KBS_PATH)).map((c) => c.body);
const settled = () => waitFor(() => expect(Loading.isShowing).toBe(false));

/**
 * 2000 - 600 = 1400, so this scrollTop is the exact end of the list. The heights are set by hand
 * because the test DOM has no layout.
 */
function scrollToEnd() {
  const el = screen.getByTestId("classics.scroll");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

function field(): HTMLInputElement {
  return screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement;
}

function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

function submit(text: string) {
  type(text);
  fireEvent.keyDown(field(), { key: "Enter", code: "Enter", keyCode: 13 });
}

/**
 * Waits for the first 20 rows and then for the overlay to go, so a test's next action does not
 * overlap the opening request.
 */
async function open() {
  renderPage(() => <ClassicsPage />, { platform: server.fake });
  await waitFor(() => expect(rows()).toHaveLength(20));
  await settled();
}

/**
 * The expected body: page number and size are texts. The search text is "" by default, and null is
 * a separate case that a refresh without a search sends.
 */
const page = (startPage: string, searchDocName: string | null = "") => ({
  areaId: "2",
  startPage,
  pageSize: "20",
  searchDocName,
});

describe("the document list", () => {
  it("asks page 1 with text values, draws categories in brackets, pages on to the end and beyond", async () => {
    await open();
    expect(rows()[0]).toBe("【政策法规】垃圾分类工作指引（第1篇）");
    // No category: the bare title.
    expect(rows()[3]).toBe("垃圾分类工作指引（第4篇）");
    // 45 documents come as 20 + 20 + 5. The third scroll asks for page 4, which adds nothing, so
    // the row count stays at 45 and only the bodies show that it was asked.
    for (const n of [40, 45, 45]) {
      scrollToEnd();
      await waitFor(() => expect(rows()).toHaveLength(n));
      await settled();
    }
    expect(await bodies()).toEqual([page("1"), page("2"), page("3"), page("4")]);
  });

  it("asks a failed page again", async () => {
    await open();
    // The failed page 2 must not use up its number: the next scroll asks for 2 again, not 3, and
    // no rows are skipped.
    await server.fault(KBS_PATH, "status", { status: 502 });
    scrollToEnd();
    await waitFor(() => expect(toast()).toBe("网络连接错误"));
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect((await bodies()).map((b) => (b as { startPage: string }).startPage)).toEqual(["1", "2", "2"]);
  });

  it("searches page 1, pages the results, and the back arrow shows the full list as it was", async () => {
    await open();
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    await settled();
    submit("垃圾分类");
    await waitFor(() => expect(rows()).toHaveLength(20));
    await settled();
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(25));
    await settled();
    // The first two bodies are the full list's pages. The 25 results came as 20 + 5, with the
    // search counting its own pages from 1.
    expect((await bodies()).slice(2)).toEqual([page("1", "垃圾分类"), page("2", "垃圾分类")]);
    // A new text resets the search page: the next submit asks page 1 and replaces.
    submit("须知");
    await waitFor(() => expect(rows()).toEqual(["【案例汇编】网格安全须知"]));
    await settled();
    expect((await bodies()).at(-1)).toEqual(page("1", "须知"));
    fireEvent.click(screen.getByTestId("search-bar.back"));
    // The full list kept its 40 rows and its place at page 2 during both searches, so the next
    // scroll asks for page 3 and reaches 45.
    expect(rows()).toHaveLength(40);
    expect(field().value).toBe("");
    scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(45));
    expect((await bodies()).at(-1)).toEqual(page("3"));
  });

  it("an empty submit sends nothing", async () => {
    await open();
    submit("");
    // No event marks a request that is not sent, so the test pauses briefly and then finds only
    // the opening one.
    await new Promise((r) => setTimeout(r, 50));
    expect(await bodies()).toHaveLength(1);
    expect(rows()).toHaveLength(20);
  });

  it("a held search reply released after the back arrow changes nothing", async () => {
    await open();
    await server.fault(KBS_PATH, "hold");
    submit("须知");
    // The search must have reached the server before the back arrow is used, or there would be no
    // late reply to test.
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    fireEvent.click(screen.getByTestId("search-bar.back"));
    await server.control("release", { path: KBS_PATH });
    await settled();
    expect(rows()).toHaveLength(20);
    expect(rows()[0]).toBe("【政策法规】垃圾分类工作指引（第1篇）");
  });

  it("shows a refusal's message", async () => {
    // Set before rendering, because the page asks for its first page as soon as it opens.
    await server.fault(KBS_PATH, "json", { body: { code: "1", message: "知识库维护中", data: null } });
    renderPage(() => <ClassicsPage />, { platform: server.fake });
    await waitFor(() => expect(toast()).toBe("知识库维护中"));
    expect(rows()).toEqual([]);
  });
});

describe("refreshing the lists", () => {
  it("reloads page 1 of the list in use: null without search text, the text during a search", async () => {
    const lists = new KbsLists(
      () => {},
      () => true,
    );
    // n is the total number of requests since the test began, not since the last step.
    const answered = async (n: number) => {
      await waitFor(async () => expect(await bodies()).toHaveLength(n));
      await settled();
    };
    lists.open();
    await answered(1);
    lists.loadMore();
    await answered(2);
    lists.refresh();
    await answered(3);
    // Two pages had been loaded; a refresh replaces the 40 rows with the 20 of page 1.
    expect(lists.shown).toHaveLength(20);
    lists.textChanged("垃圾分类");
    lists.submit("垃圾分类");
    await answered(4);
    lists.loadMore();
    await answered(5);
    expect(lists.shown).toHaveLength(25);
    lists.refresh();
    await answered(6);
    expect(lists.shown).toHaveLength(20);
    // A refresh during a search keeps the text but goes back to page 1, although page 2 was the
    // last one loaded.
    expect((await bodies()).slice(2)).toEqual([
      page("1", null),
      page("1", "垃圾分类"),
      page("2", "垃圾分类"),
      page("1", "垃圾分类"),
    ]);
  });

  it("drops a page of the full list that a refresh overtook", async () => {
    const lists = new KbsLists(
      () => {},
      () => true,
    );
    lists.open();
    await waitFor(() => expect(lists.shown).toHaveLength(20));
    await server.fault(KBS_PATH, "hold");
    lists.loadMore();
    await waitFor(async () => expect(await bodies()).toHaveLength(2));
    lists.refresh();
    await waitFor(async () => expect(await bodies()).toHaveLength(3));
    await settled();
    // Page 2 was asked before the refresh and is let go after it. If it were still accepted, the
    // list would grow from 20 rows to 40.
    await server.control("release", { path: KBS_PATH });
    await new Promise((r) => setTimeout(r, 50));
    await settled();
    expect(lists.shown).toHaveLength(20);
  });
});

describe("the document page", () => {
  it("shows the decoded text with plain spaces and no empty Office marks", async () => {
    const doc = Literature.fromJson({ docName: "d", docContent: encodeBase64(NBSP_HTML) });
    const { platform } = renderPage(() => <LiteraturePage literature={doc} />, { platform: server.fake });
    const shown = platform.webView.last?.content;
    expect(shown?.kind).toBe("html");
    const html = shown?.kind === "html" ? shown.html : "";
    // The non-breaking spaces of the source text must come out as ordinary ones.
    expect(html).toContain("第一条  网格员职责</p>");
    expect(html).not.toContain("o:p");
    expect(platform.webView.last?.props.linksOutside).toBe(true);
  });

  // Each case fails at a different step: the first text has characters outside the Base64
  // alphabet, the second decodes to the bytes FF FE, which UTF-8 never contains, and the third has
  // no content at all. All must end in the same message.
  it.each([
    ["not Base64", "!!not base64!!"],
    ["not UTF-8", btoa("\xff\xfe")],
    ["missing", undefined],
  ])("a document whose content is %s shows 文档无法显示", (_, docContent) => {
    const doc = Literature.fromJson(docContent === undefined ? {} : { docContent });
    renderPage(() => <LiteraturePage literature={doc} />, { platform: server.fake });
    expect(screen.getByTestId("classics.doc.unreadable").textContent).toBe("文档无法显示");
  });
});
