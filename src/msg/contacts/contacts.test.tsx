/*
 * Drives the two contact pages through the rendered interface against a test server, then compares
 * the rows shown with the request bodies the server received. Each test starts from a reset server
 * and a new session whose token is put on the shared user. The staff tests get to their page by
 * tapping a row of the organisation list, so they depend on its order: row 0 has five staff and
 * row 1 has none.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { renderPage } from "../../test/renderPage";
import { ORG_STAFF_PATH, ORGS_PATH } from "../api/contactsApi";
import { OrgListPage } from "./OrgListPage";

const server = new NetTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// The session is opened after the reset, so its token belongs to the state the test runs on.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "leader01" })).data as { token: string };
  User._user.token = session.token;
});
// Puts back the console and the native channel; plain assignments such as `Global.inRelease` are
// not covered.
afterEach(() => vi.restoreAllMocks());

/**
 * The queryAll form gives an empty array instead of throwing, so these can also assert that no row
 * is there.
 */
const orgs = () => screen.queryAllByTestId("contacts.org.row");
const staff = () => screen.queryAllByTestId("contacts.staff.row");
const settled = () => waitFor(() => expect(Loading.isShowing).toBe(false));
const bodies = async (path: string) => (await server.received(path)).map((c) => c.body);

/**
 * jsdom does no layout, so the sizes are set by hand. 1400 scrolled plus 600 visible makes 2000,
 * exactly the end.
 */
function scrollToEnd() {
  const el = screen.getByTestId("contacts.org.scroll");
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fireEvent.scroll(el);
}

/**
 * Takes the last bar on screen, so that once the staff page is opened over the organisation list
 * the text goes to the staff search.
 */
function field(): HTMLInputElement {
  return screen.getAllByTestId("search-bar").at(-1)?.querySelector("input") as HTMLInputElement;
}

/**
 * Typing only moves the arrow flag; it is Enter that starts the search.
 */
function submit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: "Enter", code: "Enter", keyCode: 13 });
}

async function open() {
  renderPage(() => <OrgListPage />, { platform: server.fake });
  await waitFor(() => expect(orgs()).toHaveLength(20));
  await settled();
}

describe("the organisation list", () => {
  it("shows counts from numbers and texts, none for null, empty or missing; pages the full list", async () => {
    await open();
    const count = (i: number) => within(orgs()[i]).getByTestId("contacts.org.count").textContent;
    // Rows 4 and 5 show that a count sent as text reads like a number; rows 6 and 7 have no usable
    // count and stay blank.
    expect([count(0), count(4), count(5), count(6), count(7)]).toEqual(["5人", "4人", "5人", "", ""]);
    scrollToEnd();
    await waitFor(() => expect(orgs()).toHaveLength(40));
    await settled();
    scrollToEnd();
    await waitFor(() => expect(orgs()).toHaveLength(45));
    // The rows grow 20, 40, 45, so the third body, at index 2, must ask for page 3.
    expect((await bodies(ORGS_PATH))[2]).toEqual({ pageSize: "20", startPage: 3, searchOrgName: "" });
  });

  it("searches page 1; a second search replaces the first; the back arrow shows the full list without a request", async () => {
    await open();
    submit("综治");
    // Submitting swaps in the search list, which is empty until its reply, so the rows seen here
    // are hits and not the earlier full list.
    await waitFor(() => expect(orgs().length).toBeGreaterThan(0));
    await settled();
    const firstHits = orgs().length;
    expect(orgs().every((o) => o.textContent?.includes("综治"))).toBe(true);
    submit("网格办");
    await waitFor(() => expect(orgs()).toHaveLength(1));
    await settled();
    expect(firstHits).toBeGreaterThan(1);
    // The slice leaves out the request made on opening. Both searches ask for page 1, so the
    // second does not carry on from the first.
    expect((await bodies(ORGS_PATH)).slice(1)).toEqual([
      { pageSize: "20", startPage: 1, searchOrgName: "综治" },
      { pageSize: "20", startPage: 1, searchOrgName: "网格办" },
    ]);
    fireEvent.click(screen.getByTestId("search-bar.back"));
    // Checked without waiting: the full list kept its 20 rows during the search.
    expect(orgs()).toHaveLength(20);
    expect(field().value).toBe("");
    expect(await bodies(ORGS_PATH)).toHaveLength(3);
    // An empty submit is no search: the full list stays, nothing is sent.
    submit("");
    // Leaves time for an unwanted request to reach the server before the count is taken again.
    await new Promise((r) => setTimeout(r, 30));
    expect(await bodies(ORGS_PATH)).toHaveLength(3);
  });
});

describe("the staff list", () => {
  it("lists all staff in one request, alternates the dots and dials only a set mobile", async () => {
    await open();
    const calls: unknown[] = [];
    vi.spyOn(server.fake.nativeChannel.location, "invokeMethod").mockImplementation(async (m, a) => {
      calls.push([m, a]);
      return undefined;
    });
    fireEvent.click(orgs()[0]);
    await waitFor(() => expect(staff()).toHaveLength(5));
    // One request with a page size of 20000 stands in for paging; the id is that of the tapped
    // organisation.
    expect(await bodies(ORG_STAFF_PATH)).toEqual([
      { pageSize: 20000, startPage: 1, searchStaffName: "", orgId: 4001 },
    ]);
    expect(screen.getAllByTestId("contacts.staff.dot").map((d) => d.dataset.colour)).toEqual([
      "#4CAF50",
      "#FF5722",
      "#4CAF50",
      "#FF5722",
      "#4CAF50",
    ]);
    // The row without a mobile is tapped first, so a call made for it would come before the
    // expected one and break the comparison.
    fireEvent.click(staff()[2]); // no mobile
    fireEvent.click(staff()[0]);
    await waitFor(() => expect(calls).toEqual([["call", "13800000011"]]));
    submit("干事");
    await waitFor(() => expect(staff()).toHaveLength(3));
    expect((await bodies(ORG_STAFF_PATH))[1]).toEqual({
      pageSize: 20000,
      startPage: 1,
      searchStaffName: "干事",
      orgId: 4001,
    });
  });

  it("prints the staff reply, with names and mobiles, only outside release builds", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const was = Global.inRelease;
    Global.inRelease = true;
    try {
      await open();
      fireEvent.click(orgs()[0]);
      await waitFor(() => expect(staff()).toHaveLength(5));
      // Filtered by label, because the pages log other things, such as the tapped organisation's
      // name, in release builds too.
      expect(log.mock.calls.filter((c) => c[0] === "staffs = ")).toEqual([]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the flag set for later
      // tests.
      Global.inRelease = was;
    }
  });

  it("an organisation without staff shows an empty list", async () => {
    await open();
    fireEvent.click(orgs()[1]);
    await screen.findByTestId("contacts.staff.page");
    // The rows are empty before the reply as well, so the check means something only after loading
    // has ended.
    await settled();
    expect(staff()).toEqual([]);
  });
});
