/*
 * Takes the profile edit and the avatar change from taps on the page through to the requests a
 * local test server received, the static User and the profile page underneath. A test signs
 * staff01 in from the server's seeded data, opens the edit page through the profile, and finds
 * fields by their titles. User, LoadData and the server are shared by the tests, so the dictionary
 * and server are set up again before each one and the user at each sign-in. Faults and camera
 * pictures must be in place before the tap that meets them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadData } from "../main/LoadData";
import { Loading } from "../main/Loading";
import { netSettings } from "../main/net/settings";
import { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";
import { renderPage } from "../test/renderPage";
import { EDIT_USER_PATH, UPDATE_BASE_PATH } from "./api/userCenterApi";
import { fileServerAddress } from "./profileEdit";
import { UserPage } from "./UserPage";

const server = new NetTestServer();
/**
 * A real picture, because the avatar path refuses bytes it cannot read. The path starts from this
 * file's folder, so the working directory does not matter.
 */
const TINY_JPEG = readFileSync(join(import.meta.dirname, "..", "test", "fixtures", "tiny.jpg"));

beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Stands where the user centre would be, as the profile page's delegate.
 */
const centre = { userHeadDidChange: vi.fn() };

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await server.reset();
  // One mock serves the whole file, and a test below expects exactly one call, so the count has to
  // start at zero.
  centre.userHeadDidChange.mockClear();
  // The page shows the values and sends the codes: choosing 群众 puts "4" in the request.
  LoadData._dict = {
    staff_zzmm: [
      { code: "1", value: "中共党员" },
      { code: "3", value: "共青团员" },
      { code: "4", value: "群众" },
    ],
  };
});
afterEach(() => vi.restoreAllMocks());

/** Signs staff01 in through the test controls and copies the seeded fields into the user. */
async function signInStaff01(change: Record<string, string> = {}) {
  const session = (await server.control("session", { account: "staff01" })).data as {
    token: string;
    jsessionId: string;
  };
  const fields = server.ctx.store.data.users.find((u) => u.account === "staff01")?.fields ?? {};
  // Later spreads win, so a test's `change` overrides the seeded field, and areaId is left
  // undefined in either case.
  User.from({ ...fields, ...change, areaId: undefined });
  // Set after User.from, so that filling the user cannot undo the token and session id.
  User._user.token = session.token;
  // The control gives the bare id, while the user holds it as a name=value pair.
  User._user.jsessionId = `JSESSIONID=${session.jsessionId}`;
}

async function openEditPage() {
  // A fixed asset path, so the avatar tests can tell the old picture (this path) from a newly
  // picked one (a blob: address).
  const page = renderPage(() => <UserPage img="/assets/uc/head_m.png" delegate={centre} />, {
    platform: server.fake,
  });
  fireEvent.click(await screen.findByTestId("user.edit"));
  await screen.findByTestId("user.edit.page");
  return page;
}

/**
 * A title that is not on the page gives undefined in spite of the cast, and the caller fails at
 * its next use. To check that a row is absent, test the list itself, as the first test does.
 */
const row = (title: string) =>
  screen.getAllByTestId("form-row").find((r) => r.getAttribute("data-title") === title) as HTMLElement;
/**
 * Gives undefined when the profile has no cell of that title, which is how a hidden entry is
 * checked.
 */
const profileValue = (title: string) =>
  screen
    .getAllByTestId("user.cell")
    .find((r) => r.getAttribute("data-title") === title)
    ?.querySelector('[data-testid="user.cell.value"]')?.textContent;

async function choose(title: string, entry: string) {
  fireEvent.click(within(row(title)).getByTestId("form-row.choose"));
  const option = (await screen.findAllByTestId("menu-page.row")).find((r) => r.textContent === entry);
  fireEvent.click(option as HTMLElement);
  // The menu must be gone before the next step, which works on the edit page's rows again.
  await waitFor(() => expect(screen.queryByTestId("menu-page")).toBeNull());
}

function type(title: string, text: string) {
  // A row can also hold a textarea marked aria-hidden; the text has to go into the one the user
  // types in.
  const field = row(title).querySelector("textarea:not([aria-hidden])") as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: text } });
}

/**
 * Waits until the server has the request, not until the page has dealt with the reply, so callers
 * wait for the outcome themselves. It expects exactly one request, so it serves for one save per
 * test.
 */
async function save() {
  fireEvent.click(screen.getByTestId("user.edit.save"));
  await waitFor(async () => expect(await server.received(UPDATE_BASE_PATH)).toHaveLength(1));
  return (await server.received(UPDATE_BASE_PATH))[0].body as Record<string, unknown>;
}

describe("the profile edit", () => {
  it("clears and hides the party date for 群众, sends null and the carrier's name, and the profile shows it", async () => {
    await signInStaff01();
    await openEditPage();
    type("电话", "13912345678");
    await choose("运营商", "联通");
    await choose("政治面貌", "群众");
    // Checked before saving: the choice of 群众 alone removes the row.
    expect(screen.getAllByTestId("form-row").some((r) => r.getAttribute("data-title") === "入党时间")).toBe(
      false,
    );
    const body = await save();
    // The whole body is compared, so an extra field would fail too. The request spells the key
    // joinPartydate, while the user's field is joinPartyDate. The cleared date has to go as an
    // explicit null, and the carrier goes by name, not by code.
    expect(body).toEqual({
      contactMobile: "13912345678",
      politicalFeatures: "4",
      joinPartydate: null,
      startWorkDate: "2018-03-01",
      operators: "联通",
      cardId: "330100199003030022",
    });
    await waitFor(() => expect(screen.queryByTestId("user.edit.page")).toBeNull());
    expect(profileValue("电话")).toBe("13912345678");
    expect(profileValue("政治面貌")).toBe("群众");
    expect(profileValue("入党时间")).toBeUndefined();
    expect(User._user.joinPartyDate).toBeUndefined();
    expect(centre.userHeadDidChange).toHaveBeenCalledTimes(1);
  });

  it("sends a 群众 user's stored party date unchanged, and the carrier 移动 as it is", async () => {
    // Counterpart of the test above: here 群众 is already stored and nothing is chosen. The date is
    // cleared by making the choice, not by opening or saving, so 2001-07-01 goes back as it was.
    await signInStaff01({ politicalFeatures: "4", joinPartyDate: "2001-07-01" });
    await openEditPage();
    expect(within(row("运营商")).getByTestId("form-row.value").textContent).toBe("移动");
    const body = await save();
    expect(body).toMatchObject({ joinPartydate: "2001-07-01", operators: "移动", politicalFeatures: "4" });
  });

  it("stops at the first empty value without sending", async () => {
    await signInStaff01();
    await openEditPage();
    // Both fields are emptied, and the toast names only 身份证号, since checking ends at the first
    // empty one. It is expected straight after the click, with no wait.
    type("身份证号", "");
    type("电话", "");
    fireEvent.click(screen.getByTestId("user.edit.save"));
    expect(Loading.view).toMatchObject({ kind: "toast", text: "身份证号不能为空" });
    await new Promise((r) => setTimeout(r, 50));
    expect(await server.received(UPDATE_BASE_PATH)).toHaveLength(0);
  });

  it("keeps the page and what was typed when the server refuses, and the user unchanged", async () => {
    await signInStaff01();
    await server.fault(UPDATE_BASE_PATH, "json", { body: { code: 1, msg: "手机号已被占用" } });
    await openEditPage();
    type("电话", "13900000000");
    await save();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "手机号已被占用" }));
    expect(screen.getByTestId("user.edit.page")).toBeTruthy();
    expect(row("电话").querySelector("textarea")?.value).toBe("13900000000");
    // Still the seeded number: the user takes the new values only after the server has accepted
    // them.
    expect(User._user.mobileNo).toBe("13800000101");
    expect(centre.userHeadDidChange).not.toHaveBeenCalled();
  });
});

describe("the avatar change", () => {
  async function pickFromAlbum() {
    // Queued before the tap, for the fake camera to hand out. The outer list holds one entry per
    // visit to the album, the inner one the pictures chosen in it.
    server.fake.camera.picks.push([{ path: "me.jpg", data: new Blob([TINY_JPEG]) }]);
    fireEvent.click(screen.getByTestId("user.edit.avatar"));
    fireEvent.click(await screen.findByText("本地相册"));
  }

  it("uploads header.png without a token, stores the path and shows the picture at once", async () => {
    await signInStaff01();
    await openEditPage();
    await pickFromAlbum();
    await waitFor(() => expect(Loading.isShowing).toBe(false));
    await waitFor(async () => expect(await server.received(EDIT_USER_PATH)).toHaveLength(1));
    // The change takes two requests: the picture goes up first, then the edit request stores the
    // path for the user.
    const [upload] = await server.received("/upload/image");
    expect(upload.headers.token).toBeUndefined();
    expect(server.fake.camera.calls[0]).toMatchObject({
      kind: "album",
      options: { max: 1, crop: { aspectRatio: 1 } },
    });
    expect(server.fake.imageCompressor.calls[0].options).toEqual({
      quality: 0.94,
      minWidth: 1920,
      minHeight: 1080,
    });
    const path = ((await server.received(EDIT_USER_PATH))[0].body as { headerPic: string }).headerPic;
    // The request carries the path as uploaded, while the user keeps the address that
    // fileServerAddress makes of it.
    await waitFor(() => expect(User._user.headPic).toBe(fileServerAddress(path)));
    // The picked bytes are shown through an object address, so the new picture does not depend on
    // a download.
    expect(screen.getByTestId("user.edit.avatar.img").getAttribute("src")).toMatch(/^blob:/);
    expect(centre.userHeadDidChange).toHaveBeenCalled();
    // The profile below (kept mounted under the edit page) has the new picture too.
    await waitFor(() => expect(screen.getByTestId("user.avatar").getAttribute("src")).toMatch(/^blob:/));
  });

  // Each fault is wrapped in a function because the table is built while tests are collected,
  // before the server has started and been reset. The two endpoints refuse in different shapes:
  // the upload with a number and `msg`, the store with a string code and `message`.
  it.each([
    [
      "a refused upload",
      () => server.fault("/upload/image", "json", { body: { code: 1, msg: "文件过大" } }),
      "文件过大",
    ],
    ["an error status", () => server.fault("/upload/image", "status", { status: 500 }), "网络连接错误"],
    ["no reply at all", () => server.fault("/upload/image", "malformed"), "网络连接错误"],
    [
      "a refused store",
      () =>
        server.fault(EDIT_USER_PATH, "json", { body: { code: "1", message: "头像文件不存在", data: null } }),
      "头像文件不存在",
    ],
  ])("after %s tells why, ends the overlay and keeps the avatar", async (_name, breakIt, toast) => {
    await signInStaff01();
    await breakIt();
    await openEditPage();
    await pickFromAlbum();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: toast }));
    // Holds for the refused store as well, where the upload itself went through: the user changes
    // only after both steps succeed.
    expect(User._user.headPic).toBe("upload/avatar/staff01.png");
    expect(screen.getByTestId("user.edit.avatar.img").getAttribute("src")).toBe("/assets/uc/head_m.png");
  });

  // One source yields bytes that are no picture, the other an empty blob. A photo is queued as a
  // single picture, an album pick as a list.
  it.each([
    ["拍照", () => server.fake.camera.photos.push({ path: "cut.jpg", data: new Blob(["not a picture"]) })],
    ["本地相册", () => server.fake.camera.picks.push([{ path: "cut.jpg", data: new Blob([]) }])],
  ])("an unreadable picture from %s is toasted and nothing is sent", async (source, give) => {
    await signInStaff01();
    await openEditPage();
    give();
    fireEvent.click(screen.getByTestId("user.edit.avatar"));
    fireEvent.click(await screen.findByText(source));
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "图片无法读取" }));
    // Reading fails before the first of the two requests, so not even the upload is sent.
    expect(await server.received("/upload/image")).toHaveLength(0);
    expect(User._user.headPic).toBe("upload/avatar/staff01.png");
    // The page is not left busy: a readable picture afterwards goes up.
    await pickFromAlbum();
    await waitFor(async () => expect(await server.received(EDIT_USER_PATH)).toHaveLength(1));
  });

  it("gives up on an upload that does not answer within the time-out", async () => {
    await signInStaff01();
    // Shortened before the upload starts, so the test waits a fifth of a second for the client to
    // give up.
    netSettings.receiveTimeoutMs = 200;
    // The server keeps the reply back, so only the client's own time-out can end the wait.
    await server.fault("/upload/image", "hold");
    await openEditPage();
    await pickFromAlbum();
    await waitFor(() => expect(Loading.view).toMatchObject({ kind: "toast", text: "网络连接错误" }));
    expect(User._user.headPic).toBe("upload/avatar/staff01.png");
    // Lets the held request go, so it is not left open for the server's next reset or stop.
    await server.control("release");
  });
});
