/**
 * Every entry of both homes, from the sign-in page: each opens its own page (not a stand-in),
 * and the back key returns to the home. The user centre's contacts entry is walked too, since
 * the homes reach the contacts only through it.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { settled } from "./support/settled";
import { expect, test } from "./support/test";

/** The topmost page on the navigator's stack. */
const topLayer = (page: Page) => page.locator(".nav-layer").last();

/**
 * The order matters: count() and innerText() read once without waiting, so the checks that
 * something is absent mean little until the target has appeared and the screen has settled. Every
 * lookup stays inside the top layer, so text or ids on the pages beneath cannot affect the result.
 */
async function expectOwnPage(page: Page, target: string): Promise<void> {
  const layer = topLayer(page);
  await layer.getByTestId(target).first().waitFor();
  await settled(page);
  expect(await layer.getByTestId("placeholder").count()).toBe(0);
  expect(await layer.innerText()).not.toContain("建设中");
}

/**
 * A locator is resolved anew on each try, so the last layer is first the page being left and then,
 * once that is removed, the one below it. Waiting for the id there also confirms that the old page
 * has gone.
 */
async function backTo(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await topLayer(page).getByTestId(testId).waitFor();
}

const staffEntries: [entry: string, target: string][] = [
  ["home.staff.report", "event.report.page"],
  ["home.staff.todo", "event.list.page"],
  ["home.staff.messages", "msg.page"],
  ["home.staff.events", "event.list.page"],
  ["home.staff.commtask", "commtask.list.page"],
  ["home.staff.patrol", "patrol.list.page"],
  ["home.staff.baseData", "baseData.page"],
  ["home.staff.worklog", "worklog.list.page"],
  ["home.staff.classics", "classics.page"],
  ["home.staff.usercenter", "usercenter.page"],
];

const leaderEntries: [entry: string, target: string][] = [
  ["home.leader.events", "event.list.page"],
  ["home.leader.commtask", "commtask.list.page"],
  ["home.leader.baseData", "baseData.page"],
  ["home.leader.worklog", "worklog.list.page"],
  ["home.leader.messages", "msg.page"],
  ["home.leader.classics", "classics.page"],
  ["home.leader.usercenter", "usercenter.page"],
];

/**
 * The home argument serves twice: as the test id to wait for after going back, and as the prefix
 * of the user centre button, so "home.staff" gives "home.staff.usercenter". The walk must start on
 * that home, and it ends there too.
 */
async function walk(page: Page, home: string, entries: [string, string][]): Promise<void> {
  for (const [entry, target] of entries) {
    await topLayer(page).getByTestId(entry).tap();
    await expectOwnPage(page, target);
    await backTo(page, home);
  }
  // The loop has already left the user centre, so it is opened again here. Contacts lie one page
  // deeper, which is why two steps back are needed, each confirmed before the next.
  await topLayer(page).getByTestId(`${home}.usercenter`).tap();
  await topLayer(page).getByTestId("usercenter.action.1").tap();
  await expectOwnPage(page, "contacts.org.page");
  await backTo(page, "usercenter.page");
  await backTo(page, home);
}

describe("every home entry opens its page", () => {
  test("grid staff", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await topLayer(phone.page).getByTestId("home.staff").waitFor();
    await walk(phone.page, "home.staff", staffEntries);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("leader", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("leader"));
    // Unlike the staff, a leader gets no notice to acknowledge after signing in.
    await topLayer(phone.page).getByTestId("home.leader").waitFor();
    await walk(phone.page, "home.leader", leaderEntries);
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
