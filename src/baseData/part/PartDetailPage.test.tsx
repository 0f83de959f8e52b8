// The part detail page over the stand-in server and the fake map: the rows with their looked-up
// statuses, the map centre and marker, and what the page shows after an edit.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadData } from "../../main/LoadData";
import { pageRoute } from "../../main/navigator/navigator";
import { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";
import { renderPage } from "../../test/renderPage";
import { Part } from "./Part";
import { PartCatg } from "./PartCatg";
import { PartDetailPage } from "./PartDetailPage";
import { EDIT_PART_PATH, QUERY_PART_PATH } from "./partApi";

/**
 * One server serves the whole file; `reset` before each test undoes what the last one changed or
 * had recorded.
 */
const server = new NetTestServer();
const catg = Object.assign(new PartCatg(), { code: "1", value: "公用设施" });

beforeAll(() => server.start());
afterAll(() => server.stop());
// `User` and `LoadData` are shared by all modules, so each test sets them again. The token comes
// from a session opened after the reset, and the status rows get their names from the tables put
// in `_dict`.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  await server.reset();
  const session = (await server.control("session", { account: "leader01" })).data as { token: string };
  User._user.token = session.token;
  User._user.areaId = 330100;
  User._user._isLeader = 1;
  LoadData._dict = server.ctx.store.data.dicts as never;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Makes a new `Part` on each call, so a test can change its fields without touching the server's
 * record. A seed that does not read is thrown and fails the test with its key.
 */
function seeded(id: number): Part {
  const part = Part.fromJson(server.ctx.store.data.parts.find((p) => p.partId === id) as never);
  if (!(part instanceof Part)) throw part;
  return part;
}

/**
 * Takes the first row of that title in the document, so it suits tests where only one page is
 * open.
 */
const value = (title: string) =>
  (document.querySelector(`[data-title="${title}"] textarea`) as HTMLTextAreaElement).value;

async function openDetail(part: Part) {
  const page = renderPage(() => <PartDetailPage part={part} catg={catg} />, { platform: server.fake });
  await screen.findByTestId("part.detail.page");
  return page;
}

describe("the part detail page", () => {
  it("shows the rows with status names, centres the map and marks the part; asks for the record", async () => {
    const part = seeded(800002);
    await openDetail(part);
    expect(value("部件名称")).toBe("路灯");
    expect(value("部件二级类别")).toBe("照明设施");
    expect(value("实物状态")).toBe("破损");
    expect(value("审核状态")).toBe("审核通过");
    expect(value("合规状态")).toBe("不合规");
    expect(value("使用状态")).toBe("停用");
    const map = server.fake.map.last!;
    expect(map.props.center).toEqual({ latitude: 30.2758, longitude: 120.1567 });
    expect(map.props.zoom).toBe(19);
    // The marker is added only after the map reports ready, hence the wait.
    await waitFor(() => expect(screen.getAllByTestId("map.marker")).toHaveLength(1));
    expect(screen.getByTestId("map.marker").dataset.icon).toContain("assets/event/point.png");
    await waitFor(async () => expect(await server.received(QUERY_PART_PATH)).toHaveLength(1));
    // The request goes out with the id alone and its answer is not read: the rows come from the
    // `part` handed in.
    expect((await server.received(QUERY_PART_PATH))[0].body).toEqual({ partId: 800002 });
  });

  // A usable position is exactly two numbers, longitude first; "120.1,30.2," is refused although
  // it starts with a good pair.
  it.each<[string, string | undefined]>([
    ["a trailing comma", "120.1,30.2,"],
    ["one part", "120.1"],
    ["no position", undefined],
    ["two texts that are not numbers", "a,b"],
  ])("a position with %s centres the map at the default centre", async (_, text) => {
    const part = seeded(800002);
    // Must be set before the page opens, because the centre is taken once, at the first draw.
    part.bdGisLocation = text;
    await openDetail(part);
    expect(server.fake.map.last!.props.center).toEqual({ latitude: 39.917215, longitude: 116.380341 });
  });

  it("a code missing from its table shows an empty row", async () => {
    const part = seeded(800002);
    part.realStatus = 9;
    await openDetail(part);
    expect(value("实物状态")).toBe("");
  });

  // Detail page and form hold the same `Part` object, so the edit reaches the detail page without
  // being passed back.
  it("a leader reaches the form by the pencil; the record it saved is what the page shows once drawn again", async () => {
    const part = seeded(800016);
    const page = renderPage(() => <div data-testid="below" />, { platform: server.fake });
    act(() => void page.navigator.push(pageRoute(() => <PartDetailPage part={part} catg={catg} />)));
    await screen.findByTestId("part.detail.page");
    fireEvent.click(screen.getByTestId("part.detail.edit"));
    await screen.findByTestId("part.edit.page");
    // Both pages have a row titled 部件名称, so the lookup is narrowed to the form; the last check is
    // narrowed to the detail page in the same way.
    const field = document.querySelector('[data-testid="part.edit.page"] [data-title="部件名称"] textarea');
    fireEvent.change(field as HTMLTextAreaElement, { target: { value: "改名路灯" } });
    fireEvent.click(screen.getByTestId("part.edit.save"));
    await waitFor(() => expect(screen.queryByTestId("part.edit.page")).toBeNull());
    expect((await server.received(EDIT_PART_PATH))[0].body).toMatchObject({ partName: "改名路灯" });
    expect(part.partName).toBe("改名路灯");
    const detail = screen.getByTestId("part.detail.page");
    expect(
      (
        within(detail)
          .getAllByTestId("form-row")
          .find((r) => r.dataset.title === "部件名称") as HTMLElement
      ).querySelector("textarea")?.value,
    ).toBe("改名路灯");
  });
});
