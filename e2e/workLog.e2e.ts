/**
 * The monthly work log on a phone, from the sign-in page: a grid staff member writes a day's
 * visits, a leader narrows the list to one duty person of a grid.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { WorkLogPages } from "./pages/WorkLogPages";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

/** The scenario's Monday. */
const SCENARIO_NOW = new Date("2026-12-21T10:00:00+08:00");

async function atScenarioTime(page: Page): Promise<void> {
  // Time runs on from the scenario's morning, so toasts and animations still move.
  await page.clock.install({ time: SCENARIO_NOW });
  // The reload has to follow the clock install: it starts the app again, so a date read while the
  // app starts is the scenario's and not the machine's.
  await page.reload();
}

const shot = shots("worklog-");

/**
 * Sends one command to the test server's control routes, such as "fault" or "release". Callers
 * await it before the next tap, so the server has answered before the app sends the request that
 * the command is about.
 */
async function control(apiPort: number, name: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`http://127.0.0.1:${apiPort}/__test/${name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** Signs in as grid staff at the scenario's time, as a user types it, and opens the month list. */
async function staffOpensWorkLog(page: Page): Promise<WorkLogPages> {
  // Comes before signing in because it reloads the page, which would clear a half-typed form.
  await atScenarioTime(page);
  const login = new LoginPage(page);
  await login.signIn(LoginPage.demo("staff"));
  await login.acknowledgeNotice();
  const log = new WorkLogPages(page);
  await log.openFromHome("staff");
  // Indexes count from zero, so this waits for the tenth card. Callers can then count cards
  // without racing the first load.
  await log.cards.nth(9).waitFor();
  return log;
}

describe("the monthly work log", () => {
  test("grid staff page through the month, write a day's visit and read last month", async ({ phone }) => {
    const { page } = phone;
    const log = await staffOpensWorkLog(page);
    // The month holds 14 cards but starts with 10; reaching the end of the list brings the other
    // 4. Checking the exact count on both sides of the scroll shows that the list loads in steps.
    expect(await log.cards.count()).toBe(10);
    expect(await log.month()).toBe("2026-12");
    await shot(page, "list");
    await log.scrollToEnd();
    await log.cards.nth(13).waitFor();
    expect(await log.cards.count()).toBe(14);

    // 2026-12-21 came without visits.
    await log.page.getByTestId("worklog.list.scroll").evaluate((el) => {
      // Returns to the top after the scroll to the end, before the card of the 21st is looked up.
      el.scrollTop = 0;
    });
    await log.card("2026-12-21").getByTestId("worklog.card.edit").tap();
    await log.detail.waitFor();
    // A day without visits still opens with one blank visit, which is the row that index 0 fills
    // below.
    expect(await log.detail.getByTestId("worklog.visit").count()).toBe(1);
    // The selector passes over textareas marked aria-hidden, because Playwright refuses to fill
    // when a locator matches more than one element.
    await log.detail
      .getByTestId("worklog.detail.contentInput")
      .locator("textarea:not([aria-hidden='true'])")
      .fill("走访独居老人两户");
    await log.fillVisit(0, { interviewee: "王秀英", appeal: "楼道灯不亮", result: "已报物业维修" });
    // The second visit exists only to be deleted before the save. Finding one visit after
    // reopening the day then shows that the deleted one was not stored.
    await log.detail.getByTestId("worklog.detail.add").tap();
    await log.fillVisit(1, { interviewee: "临时" });
    await shot(page, "detail-edit");
    await log.detail.getByTestId("worklog.visit").nth(1).getByTestId("worklog.visit.delete").tap();
    expect(await log.detail.getByTestId("worklog.visit").count()).toBe(1);
    await log.detail.getByTestId("worklog.detail.save").tap();
    await page.getByTestId("loading.toast").getByText("成功").waitFor();
    // Without this wait, the next lookup of the detail page could match the one still closing and
    // read back the typed values instead of the stored ones.
    await page.getByTestId("worklog.detail.page").waitFor({ state: "detached" });

    await log.card("2026-12-21").getByTestId("worklog.card.edit").tap();
    await log.detail.waitFor();
    expect(await log.visitField(0, "interviewee").inputValue()).toBe("王秀英");
    expect(await log.detail.getByTestId("worklog.visit").count()).toBe(1);
    await log.detail.getByTestId("app-bar.back").tap();
    await page.getByTestId("worklog.detail.page").waitFor({ state: "detached" });

    await page.getByTestId("worklog.list.back").tap();
    // The tap only starts the change of month, so the label is polled until it moves from 2026-12
    // to 2026-11.
    await expect.poll(() => log.month()).toBe("2026-11");
    await log.cards.nth(6).waitFor();
    expect(await log.cards.count()).toBe(7);
    await log.cards.first().tap();
    await log.detail.waitFor();
    // A day of the past month opens for reading only: the page says so in its attribute, and there
    // is no save button at all.
    expect(await log.detail.getAttribute("data-edit")).toBe("false");
    expect(await log.detail.getByTestId("worklog.detail.save").count()).toBe(0);
    await shot(page, "detail-read");
    // Errors thrown in the page fail the test even when every step passed; mapping them to
    // messages makes the failure readable.
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("a leader narrows the month to one duty person of a grid", async ({ phone }) => {
    const { page } = phone;
    await atScenarioTime(page);
    await new LoginPage(page).signIn(LoginPage.demo("leader"));
    const log = new WorkLogPages(page);
    await log.openFromHome("leader");
    await log.cards.nth(9).waitFor();
    // The cards can be there before the filter is on offer, so the tap waits for the attribute
    // too.
    await expect
      .poll(() => page.getByTestId("worklog.list.filter").getAttribute("data-offered"))
      .toBe("true");
    await page.getByTestId("worklog.list.filter").tap();
    await page.getByTestId("worklog.filter.page").waitFor();
    // Row 0 is not picked here. Each pick brings up the next row: street in row 1, community in
    // row 2, grid in row 3, then the person in row 4. Waiting for a row before picking in it keeps
    // the test in step with those loads.
    await page.getByTestId("worklog.filter.row.name").nth(1).waitFor();
    await log.pickFilter(1, "青石街道");
    await page.getByTestId("worklog.filter.row.name").nth(2).waitFor();
    await log.pickFilter(2, "石桥社区");
    await page.getByTestId("worklog.filter.row.name").nth(3).waitFor();
    await log.pickFilter(3, "石桥第一网格");
    await log.pickFilter(4, "陈晓梅");
    await shot(page, "filter");
    await page.getByTestId("worklog.filter.check").tap();
    await page.getByTestId("worklog.filter.page").waitFor({ state: "detached" });
    // Four names were picked but five are shown, since the district leads the path.
    expect(await page.getByTestId("worklog.list.area").textContent()).toBe(
      "青禾区-青石街道-石桥社区-石桥第一网格-陈晓梅",
    );
    await log.cards.nth(9).waitFor();
    await log.scrollToEnd();
    await log.cards.nth(13).waitFor();
    expect(await log.cards.count()).toBe(14);
    // The same month gives a leader all 14 cards, none with an edit button.
    expect(await page.getByTestId("worklog.card.edit").count()).toBe(0);
    await shot(page, "leader-filtered");
  });

  test("an empty month, a load held and a failed load", async ({ phone, stack }) => {
    const { page } = phone;
    const log = await staffOpensWorkLog(page);
    await page.getByTestId("worklog.list.back").tap();
    await log.cards.nth(6).waitFor();
    // Set only after November's cards have arrived, so the request held is the one for October.
    await control(stack.apiPort, "fault", { path: "/dailyRecord/listNew", kind: "hold" });
    await page.getByTestId("worklog.list.back").tap();
    // The month label changes while the answer is still held, which is what makes the loading
    // picture possible.
    await expect.poll(() => log.month()).toBe("2026-10");
    await shot(page, "loading");
    await control(stack.apiPort, "release", { path: "/dailyRecord/listNew" });
    await expect.poll(() => log.cards.count()).toBe(0);
    await shot(page, "empty");
    // The next step forward, back to November, is answered with status 503 and must end in the
    // network error toast.
    await control(stack.apiPort, "fault", { path: "/dailyRecord/listNew", kind: "status", status: 503 });
    await page.getByTestId("worklog.list.next").tap();
    await page.getByTestId("loading.toast").getByText("网络连接错误").waitFor();
    await shot(page, "failed");
  });
});
