/*
 * Runs the label requests against a local test server with a signed-in staff account and a session
 * cookie in the jar. Each case builds a row, sends an add or a remove, and then looks at the
 * callback, the toast, the row's `selected` flag and what the server received. Together the cases
 * pin down which outcomes reach the callback and which end in a toast alone, and that a row
 * without an address sends nothing. The last case needs no request: it checks how stored label
 * text selects rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../main/Global";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { TramelManager } from "../../main/net/TramelManager";
import { NetTestServer } from "../../main/net/testServer";
import { signInAs } from "./housingTestKit";
import { ResidentLabel } from "./ResidentLabel";
import { ResidentObject } from "./ResidentObject";

const server = new NetTestServer();
const ID = 660001;
/**
 * The path an add for code "9" must produce for this resident.
 */
const ADD = `/service/extDrug/addToDrug/${ID}/Y`;

beforeAll(() => server.start());
afterAll(() => server.stop());
// The order matters: the reset comes first, then the sign-in creates the session whose id is read
// from the store and put into the jar.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  await signInAs(server, "staff01");
  // The session cookie travels in the app's cookie jar, as after a sign-in.
  const jar = await TramelManager.makePersistCookieJar(await server.fake.files.temporaryDirectory());
  const session = [...server.ctx.store.sessions.values()].at(-1);
  await jar.store(server.base, [`JSESSIONID=${session?.jsessionId}; Path=/`]);
  TramelManager.persistCookieJar = jar;
});

/**
 * A row on a fresh resident; passing null as the id gives a resident not yet saved.
 */
function label(code: string, residentId: number | null = ID, selected = false) {
  const r = new ResidentObject();
  r.residentId = residentId;
  return new ResidentLabel(LoadData.getValue(code), code, r, selected);
}

/**
 * Collects the error of every callback run: [undefined] is one success, ["操作失败"] one refusal, and
 * [] means the callback never ran.
 */
function edit(row: ResidentLabel, url: string, isGet: boolean) {
  const calls: Array<string | undefined> = [];
  row.edit(url, isGet, (_data, error) => calls.push(error));
  return calls;
}

describe("label requests", () => {
  // Columns: the server's answer, the expected callback errors, the expected toast. A 500 is
  // dropped by send, so edit toasts and calls nothing; a 204 passes send's 2xx test but not edit's
  // test for 200, so the callback gets the error. The text "0" fails because the code must be the
  // number 0.
  it.each([
    ["a 500", { kind: "status", status: 500 }, [], "网络错误"],
    ["a 204", { kind: "status", status: 204 }, ["网络错误"], undefined],
    ["code 0", { kind: "json", body: { code: 0, msg: "成功" } }, [undefined], undefined],
    ["code 1", { kind: "json", body: { code: 1, msg: "不在名单" } }, ["操作失败"], undefined],
    ['a text code "0"', { kind: "json", body: { code: "0" } }, ["操作失败"], undefined],
    ["code 10004", { kind: "json", body: { code: 10004, msg: "登录失效" } }, ["操作失败"], undefined],
    ["a list", { kind: "json", body: [{ code: 0 }] }, ["操作失败"], undefined],
  ])("an add answered by %s", async (_what, fault, callbacks, toast) => {
    await server.fault(ADD, fault.kind, fault);
    const row = label("9");
    const calls = edit(row, row.addUrl, true);
    await vi.waitFor(async () => expect(await server.received(ADD)).toHaveLength(1));
    // The server having the request doesn't mean the client has handled the reply; the pause gives
    // a callback, or a wrong extra one, time to happen.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual(callbacks);
    // Looked at only where edit toasts by itself; in the other rows showing the error is left to
    // the caller.
    if (toast) expect(Loading.view).toMatchObject({ kind: "toast", text: toast });
    // Holds for code 10004 too: these requests open no login dialog.
    expect(server.dialogs).toEqual([]);
  });

  it("fails without a connection as a failed request", async () => {
    // Must be set before `addUrl` is read, since the getter puts the host into the address.
    Global.HostURL = "http://127.0.0.1:9";
    const row = label("9");
    const calls = edit(row, row.addUrl, true);
    await vi.waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络错误" }));
    expect(calls).toEqual([]);
  });

  it("adds with a GET to the id and /Y, carrying the session cookie but no token", async () => {
    const row = label("9");
    expect(row.addUrl).toBe(`${server.base}${ADD}`);
    const done = vi.fn();
    row.add(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    // Can be checked straight away because the flag is set before the callback runs.
    expect(row.selected).toBe(true);
    const [sent] = await server.received(ADD);
    expect(sent.method).toBe("GET");
    expect(sent.headers.token).toBeUndefined();
    expect(sent.headers.channel).toBe("2");
    expect(String(sent.headers.cookie)).toContain("JSESSIONID=");
    // The cookie is sent but its value must not appear in the log.
    expect(server.logLines.join("\n")).not.toMatch(/JSESSIONID=[0-9A-F]{8}/);
  });

  // The two codes cover both names of the id part: "id" for 20 and "residentId" for 10.
  it.each([
    ["20", "/service/catePneumonia/remove"],
    ["10", "/service/extOldMan/remove"],
  ])("removes code %s through %s with a multipart body", async (code, path) => {
    // The resident is first put on this register, so that the label check at the end has something
    // to see removed.
    if (code === "20") await new Promise<void>((done) => label("20").add(done));
    const row = label(code, ID, true);
    const done = vi.fn();
    row.remove(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(row.selected).toBe(false);
    const [sent] = await server.received(path);
    expect(String(sent.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toBe("[multipart]");
    // The server takes the resident off only when the id came in the right part (see its tests).
    expect(server.ctx.store.data.housing?.residents.find((r) => r.residentId === ID)?.label).not.toContain(
      code === "20" ? "新冠肺炎患者" : "独居老人",
    );
  });

  it("sends nothing for a code without a register or a resident not yet saved", async () => {
    // The register table ends at "21", so "22" has no address and edit reports a failed request
    // without contacting the server.
    const foreign = label("22");
    expect(foreign.addUrl).toBe("");
    const calls = edit(foreign, foreign.addUrl, true);
    await vi.waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络错误" }));
    expect(calls).toEqual([]);
    const unsaved = label("9", null);
    expect(unsaved.addUrl).toBe("");
    // add stops at its id check before anything asynchronous, so the toast is there at once and
    // the callback is never run.
    const done = vi.fn();
    unsaved.add(done);
    expect(Loading.view).toMatchObject({ kind: "toast", text: "请先保存住户" });
    expect(done).not.toHaveBeenCalled();
    const sent = (await server.received()).filter((c) => c.path.startsWith("/service/"));
    expect(sent).toEqual([]);
  });

  // The match is by substring: "低保" lies inside "低保户", so one stored name selects both rows, while
  // "外省帮扶" selects none.
  it("marks a row set when its name lies inside the resident's text", () => {
    const r = new ResidentObject();
    r.label = "低保户 外省帮扶";
    const rows = ResidentLabel.rowsOf(r, () => {});
    expect(rows.filter((x) => x.selected).map((x) => x.value)).toEqual(["低保户", "低保"]);
  });
});
