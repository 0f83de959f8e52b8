/**
 * Lists whose first page fails, from the sign-in page: each shows the toast and a retry in place
 * of its rows (never the empty-result text), and the retry brings the rows. Walked as grid staff
 * through messages, contacts, community tasks, the knowledge base, the monthly work log, and the
 * base data's buildings, rooms, residents, companies and organisations.
 */
import type { Locator, Page } from "playwright-core";
import { describe } from "vitest";
import { HousingPages } from "./pages/HousingPages";
import { LoginPage } from "./pages/LoginPage";
import { settled } from "./support/settled";
import { shots } from "./support/shots";
import { injectFault } from "./support/stack";
import { expect, test } from "./support/test";

/** The topmost page on the navigator's stack; the pages under it stay mounted. */
const top = (page: Page): Locator => page.locator(".nav-layer").last();

const shot = shots("list-");

/** The list shows its retry and no empty text; the retry brings its rows. */
async function retryBringsRows(page: Page, name: string, retryId: string, rowId: string): Promise<void> {
  const retry = top(page).getByTestId(retryId);
  await retry.waitFor();
  await expect.poll(() => page.getByTestId("loading.toast").count()).toBe(1);
  await shot(page, `${name}-failed`);
  expect(await top(page).getByText("未查询到相关数据").count()).toBe(0);
  await retry.tap();
  await top(page).getByTestId(rowId).first().waitFor();
  expect(await top(page).getByTestId(retryId).count()).toBe(0);
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await top(page).getByTestId(to).waitFor();
}

describe("a failed first page offers a retry", () => {
  test("grid staff retry each failed list and get its rows", async ({ phone, stack }) => {
    const { page } = phone;
    const fail = (path: string) => injectFault(stack, { path, kind: "status", status: 500 });
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await top(page).getByTestId("home.staff").waitFor();
    // The home's unread count asks both message lists first; the faults are for the lists' own requests.
    const asked = (path: string) => stack.server.ctx.log.filter((e) => e.path === path).length;
    await expect.poll(() => asked("/bulletin/queryBulletins")).toBe(1);
    await settled(page);

    await fail("/bulletin/queryBulletins");
    await fail("/message/queryMessages");
    await top(page).getByTestId("home.staff.messages").tap();
    await retryBringsRows(page, "bulletins", "msg.bulletins.scroll.retry", "msg.bulletin.row");
    await top(page).getByTestId("msg.title.1").tap();
    await retryBringsRows(page, "messages", "msg.messages.scroll.retry", "msg.message.row");
    await back(page, "home.staff");

    await top(page).getByTestId("home.staff.usercenter").tap();
    await fail("/user/queryAllOrgs");
    await top(page).getByTestId("usercenter.action.1").tap();
    await retryBringsRows(page, "contacts-orgs", "contacts.org.scroll.retry", "contacts.org.row");
    await fail("/user/queryOrgStaff");
    await top(page).getByTestId("contacts.org.row").first().tap();
    await retryBringsRows(page, "contacts-staff", "contacts.staff.retry", "contacts.staff.row");
    await back(page, "contacts.org.page");
    await back(page, "usercenter.page");
    await back(page, "home.staff");

    await fail("/task/grid/app/list");
    await top(page).getByTestId("home.staff.commtask").tap();
    await retryBringsRows(page, "commtask", "commtask.list.retry", "commtask.cell");
    await back(page, "home.staff");

    await fail("/kbs/queryKbsDocs");
    await top(page).getByTestId("home.staff.classics").tap();
    await retryBringsRows(page, "classics", "classics.retry", "classics.row");
    await back(page, "home.staff");

    await fail("/dailyRecord/listNew");
    await top(page).getByTestId("home.staff.worklog").tap();
    await retryBringsRows(page, "worklog", "worklog.list.retry", "worklog.card");
    await back(page, "home.staff");

    const housing = new HousingPages(page);
    await housing.openFromHome("staff");
    await housing.byTestId("housing.age").waitFor();
    await fail("/build/queryBuildings");
    await housing.chooseArea(0, "石桥第一网格");
    await retryBringsRows(page, "buildings", "housing.buildings.retry", "housing.building");
    await fail("/build/queryRooms");
    await housing.openBuilding("3号楼");
    await retryBringsRows(page, "rooms", "housing.rooms.retry", "housing.room");
    await fail("/resident/queryResidentsInRoom");
    await top(page).getByTestId("housing.room").first().tap();
    await top(page).getByTestId("housing.roomDetail").waitFor();
    await retryBringsRows(page, "residents", "resident.list.retry", "resident.row");
    await back(page, "housing.roomList");
    await back(page, "baseData.page");

    await fail("/company/queryCompanies");
    await top(page).getByTestId("baseData.title.1").tap();
    await retryBringsRows(page, "companies", "company.retry", "org.row");
    await fail("/org/queryOrgs");
    await top(page).getByTestId("baseData.title.2").tap();
    await retryBringsRows(page, "organisations", "org.retry", "org.row");
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
