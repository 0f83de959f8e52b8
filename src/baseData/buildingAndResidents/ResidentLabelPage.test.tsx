/*
 * Renders the label page for one resident against the local test server and taps its rows. Each
 * test opens the page with a given label text, taps a row, and then compares three things: the
 * rows marked as selected, the resident's label text, and the notifications meant for the form. An
 * accepted add, a refused add and a failed request are covered, and only the last leaves the form
 * untold.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Loading } from "../../main/Loading";
import { NotificationCenter } from "../../main/NotificationCenter";
import { TramelManager } from "../../main/net/TramelManager";
import { NetTestServer } from "../../main/net/testServer";
import { renderPage } from "../../test/renderPage";
import { signInAs } from "./housingTestKit";
import { ResidentLabelPage } from "./ResidentLabelPage";
import { ResidentObject } from "./ResidentObject";

const server = new NetTestServer();
const ID = 660001;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  await signInAs(server, "staff01");
  const jar = await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
  const session = [...server.ctx.store.sessions.values()].at(-1);
  await jar.store(server.base, [`JSESSIONID=${session?.jsessionId}; Path=/`]);
});

/**
 * The observer is registered before the page is rendered so that no notification is missed. The
 * resident is returned because the page writes its label into that same object.
 */
async function open(label: string) {
  const resident = new ResidentObject();
  resident.residentId = ID;
  resident.label = label;
  const events: unknown[] = [];
  NotificationCenter.instance.addObserver("ResidentLabelUpdated", (o) => events.push(o));
  renderPage(() => <ResidentLabelPage resident={resident} />, { platform: server.fake });
  await screen.findByTestId("resident.labels.page");
  return { resident, events };
}

/**
 * Matches the whole text, so a name that is part of a longer one can't pick the wrong row.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId("resident.label").find((r) => r.textContent === name) as HTMLElement;
/**
 * Names come in page order, not in the order they were tapped.
 */
const selected = () =>
  screen
    .getAllByTestId("resident.label")
    .filter((r) => r.getAttribute("data-selected") === "true")
    .map((r) => r.textContent);

describe("the label page", () => {
  // "外地来访户" has no row, so it is never marked, yet it stays in the text until a reply comes. The
  // text is then made anew from the selected rows, joined by a space, and the name is gone.
  it("marks the resident's labels and drops a foreign name at the first reply", async () => {
    const { resident, events } = await open("独居老人,外地来访户");
    expect(screen.getByTestId("app-bar").textContent).toBe("编辑标签");
    expect(selected()).toEqual(["独居老人"]);
    act(() => fireEvent.click(rowOf("吸毒人员")));
    await waitFor(() => expect(events).toEqual(["object"]));
    expect(selected()).toEqual(["吸毒人员", "独居老人"]);
    expect(resident.label).toBe("吸毒人员 独居老人");
  });

  // A refusal still runs the row's callback, which is why one notification arrives although
  // nothing was selected.
  it("a refused add leaves the row clear, toasts 操作失败 and still tells the form", async () => {
    const { resident, events } = await open("");
    await server.fault(`/service/extDrug/addToDrug/${ID}/Y`, "json", { body: { code: 1, msg: "失败" } });
    act(() => fireEvent.click(rowOf("吸毒人员")));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(Loading.view).toMatchObject({ kind: "toast", text: "操作失败" });
    expect(selected()).toEqual([]);
    expect(resident.label).toBe("");
  });

  // With a 500 the row's callback doesn't run, so there is no notification and the mark stays. The
  // toast is awaited first because it shows that the request has ended.
  it("a failed request changes nothing and tells no one", async () => {
    const { events } = await open("独居老人");
    await server.fault("/service/extOldMan/remove", "status", { status: 500 });
    act(() => fireEvent.click(rowOf("独居老人")));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络错误" }));
    expect(selected()).toEqual(["独居老人"]);
    expect(events).toEqual([]);
  });
});
