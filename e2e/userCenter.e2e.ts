/**
 * The user centre in Chromium at phone size, from the sign-in page: the profile edited and the
 * avatar changed through the album; signing out to the sign-in page alone.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { uploadsOf } from "../server/routes/upload";
import { LoginPage } from "./pages/LoginPage";
import { UserCenter } from "./pages/UserCenter";
import { shots } from "./support/shots";
import { ROOT, type Stack } from "./support/stack";
import { expect, test } from "./support/test";

const TINY_JPEG = readFileSync(join(ROOT, "src", "test", "fixtures", "tiny.jpg"));
/** The build's file-server base (.env), which the stand-in server answers for in these tests. */
const FILE_BASE = "http://127.0.0.1:8002/files/download";
const REPORT_PATH = "/user/reportGridMemberGisInfo";
/** A Wednesday at 09:00 in the district. */
const WORKDAY_MORNING = new Date("2026-03-04T09:00:00+08:00");
/** Preference keys that outlive a session: the server address, code tables, remembered accounts. */
const KEPT_KEYS = ["_HostUrlKey", "_HostPortKey", "kLoadDataKey", "_UserInfoListKey"];

const shot = shots();

/**
 * Answers the build's file-server address from the stand-in server, which serves the same files
 * (`npm start` runs the file server on that address itself: e2e/demoStart.e2e.ts).
 */
async function serveFilesFrom(page: Page, stack: Stack): Promise<void> {
  const api = `http://127.0.0.1:${stack.apiPort}`;
  await page.route(`${FILE_BASE}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    // An upload is handed out only with the session cookie the browser sends.
    const { cookie } = await route.request().allHeaders();
    const res = await fetch(api + path, { headers: cookie ? { cookie } : {} });
    await route.fulfill({
      status: res.status,
      contentType: res.headers.get("content-type") ?? undefined,
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
}

describe("the user centre", () => {
  test("grid staff edit their profile and change the avatar through the album", async ({ phone, stack }) => {
    const { page } = phone;
    await serveFilesFrom(page, stack);
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    const centre = new UserCenter(page);
    await centre.openFrom("staff");
    // staff01's seeded avatar is relative to the server's address.
    await expect
      .poll(() => centre.avatar.getAttribute("src"))
      .toBe(`http://127.0.0.1:${stack.apiPort}/upload/avatar/staff01.png`);
    await expect.poll(() => page.getByTestId("usercenter.version").textContent()).toMatch(/^当前版本号: \d/);
    await shot(page, "usercenter");

    await centre.action("个人信息");
    await page.getByTestId("user.page").waitFor();
    expect(await centre.profileValue("入党时间").textContent()).toBe("2001-07-01");
    await shot(page, "profile");
    await page.getByTestId("user.edit").tap();
    await page.getByTestId("user.edit.page").waitFor();
    await centre.editField("电话").fill("13912345678");
    await centre.choose("政治面貌", "群众");
    expect(await page.locator('[data-testid="form-row"][data-title="入党时间"]').count()).toBe(0);
    await shot(page, "profile-edit");
    await page.getByTestId("user.edit.save").tap();
    await page.getByTestId("user.edit.page").waitFor({ state: "detached" });
    expect(await centre.profileValue("电话").textContent()).toBe("13912345678");
    expect(await centre.profileValue("政治面貌").textContent()).toBe("群众");
    expect(await centre.profileValue("入党时间").count()).toBe(0);
    const saved = stack.server.ctx.log.find((e) => e.path === "/user/updateBase");
    expect(saved?.body).toMatchObject({
      contactMobile: "13912345678",
      politicalFeatures: "4",
      joinPartydate: null,
    });

    await page.getByTestId("user.edit").tap();
    await page.getByTestId("user.edit.avatar").tap();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "本地相册" }).tap();
    await (await chooser).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: TINY_JPEG });
    await expect
      .poll(() => stack.server.ctx.log.some((e) => e.path === "/user/editUser"), { timeout: 10000 })
      .toBe(true);
    const [stored] = [...uploadsOf(stack.server.ctx.store).values()];
    expect(stored.fileName).toBe("header.png");
    // The edit page draws the new picture from memory at once.
    await expect.poll(() => page.getByTestId("user.edit.avatar.img").getAttribute("src")).toMatch(/^blob:/);
    await page.goBack();
    await page.getByTestId("user.page").waitFor({ state: "visible" });
    await page.goBack();
    await centre.root.waitFor({ state: "visible" });
    await expect.poll(() => centre.avatar.getAttribute("src")).toBe(`${FILE_BASE}/${stored.path}`);
    await expect
      .poll(() => centre.avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, "usercenter-new-avatar");
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("signing out leaves the sign-in page alone, stops the position reports, and a leader signs in", async ({
    phone,
    stack,
  }) => {
    const { page } = phone;
    // Inside the district's working window, so that tracking reports the position.
    await page.clock.install({ time: WORKDAY_MORNING });
    await page.reload();
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await expect.poll(() => stack.server.ctx.log.filter((e) => e.path === REPORT_PATH).length).toBe(1);
    const centre = new UserCenter(page);
    await centre.openFrom("staff");
    await centre.signOut();
    await page.getByTestId("login.account").waitFor();
    await shot(page, "signed-out");
    const prefs = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("CapacitorStorage."))
        .map((k) => k.slice("CapacitorStorage.".length)),
    );
    expect(prefs.filter((k) => !KEPT_KEYS.includes(k))).toEqual([]);
    // The back key has nothing to go back to.
    await page.goBack().catch(() => {});
    // The back key must change nothing: give a history step the time it would take to act.
    await page.waitForTimeout(300);
    expect(await page.getByTestId("login.account").isVisible()).toBe(true);
    expect(await page.getByTestId("home.staff").count()).toBe(0);
    expect(await page.getByTestId("usercenter.page").count()).toBe(0);
    const reportsAtSignOut = stack.server.ctx.log.filter((e) => e.path === REPORT_PATH).length;

    await login.signIn(LoginPage.demo("leader"));
    await page.getByTestId("home.leader").waitFor();
    await centre.openFrom("leader");
    // Nothing must be reported: give a tracker left running the time its first report would take.
    await page.waitForTimeout(500);
    expect(stack.server.ctx.log.filter((e) => e.path === REPORT_PATH).length).toBe(reportsAtSignOut);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
