/**
 * The weekly work log on a phone, with the weekly generation chosen by a test-only page that
 * starts the whole app from its sign-in page: a grid staff member records a visit with the
 * resident picker, a leader follows a week down the area tree.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { setUpHarness } from "./support/harness";
import { shots } from "./support/shots";

/**
 * One harness serves both describe blocks, while openApp opens the app anew for each test.
 */
const harness = setUpHarness();
const SCENARIO_NOW = new Date("2026-12-21T10:00:00+08:00");

/**
 * Opens the app at its sign-in page with the clock at the scenario's morning. The app keeps host
 * and port as separate preferences, so the port is cut out of the harness address first.
 */
async function openApp(): Promise<Page> {
  const port = new URL(harness.api).port;
  const phone = await harness.open("weeklyApp", {
    prefs: { _HostUrlKey: "http://127.0.0.1", _HostPortKey: port },
    ready: "login.page",
  });
  await phone.page.clock.install({ time: SCENARIO_NOW });
  await phone.page.reload();
  // The reload threw away the sign-in page that the harness had waited for, so it is awaited a
  // second time before a test types into it.
  await phone.page.getByTestId("login.page").waitFor({ timeout: 30000 });
  return phone.page;
}

const shot = shots("worklog-weekly-");

describe("the weekly work log", () => {
  it("grid staff record a visit with a picked resident and open an event reported from a visit", async () => {
    const page = await openApp();
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff.worklog").tap();
    await page.getByTestId("worklog.staffweek.page").waitFor({ timeout: 30000 });
    // The scenario's Monday is 2026-12-21, so one step back shows the week from 2026-12-14 to
    // 2026-12-20. It has five cards, and the 17th used below is its Thursday.
    await page.getByTestId("worklog.week.back").tap();
    await expect.poll(() => page.getByTestId("worklog.card").count()).toBe(5);
    await shot(page, "staff-week");
    // A locator is looked up again at each use, so this one still finds the card after the day
    // page has opened and closed.
    const day = page.getByTestId("worklog.card").filter({ hasText: "2026-12-17" });
    await day.getByTestId("worklog.card.edit").tap();
    const dayPage = page.getByTestId("worklog.day.page");
    await dayPage.getByTestId("worklog.day.body").waitFor({ timeout: 30000 });
    await dayPage.getByTestId("worklog.day.add").tap();
    // Means whichever visit is last at the moment of use. It stays the added one because no
    // further visit is added before the save.
    const fresh = dayPage.getByTestId("worklog.zf").last();
    await fresh.getByTestId("worklog.zf.pick").tap();
    await page.getByTestId("worklog.person.page").waitFor();
    // Waits for the twentieth resident, so the full list is in place before the search. The count
    // of 3 below can then only come from the search having narrowed it.
    await page.getByTestId("worklog.person.row").nth(19).waitFor();
    const search = page.getByTestId("search-bar").locator("input");
    await search.fill("王");
    await search.press("Enter");
    await expect.poll(() => page.getByTestId("worklog.person.row").count()).toBe(3);
    await shot(page, "picker");
    // The search by surname leaves three residents, and the full name selects one of them.
    await page.getByTestId("worklog.person.row").filter({ hasText: "王美华" }).tap();
    await page.getByTestId("worklog.person.page").waitFor({ state: "detached" });
    expect(await fresh.getByTestId("worklog.zf.person").textContent()).toContain("王美华");
    await fresh.getByTestId("worklog.zf.switch").tap();
    await fresh.getByTestId("worklog.zf.problem.add").tap();
    await fresh
      .getByTestId("worklog.zf.problem")
      .locator("textarea:not([aria-hidden='true'])")
      .fill("楼道堆放杂物");
    await shot(page, "day-edit");
    await dayPage.getByTestId("worklog.day.done").tap();
    // The day page closes by itself once the save is done. Reopening the day before that could
    // find the old page with its unsaved fields.
    await page.getByTestId("worklog.day.page").waitFor({ state: "detached", timeout: 10000 });

    await day.getByTestId("worklog.card.edit").tap();
    await dayPage.getByTestId("worklog.day.body").waitFor({ timeout: 30000 });
    const saved = dayPage.getByTestId("worklog.zf").last();
    // After the save the visit comes back locked, and its problem is read from a text element
    // instead of the textarea it was typed into.
    expect(await saved.getAttribute("data-lock")).toBe("true");
    expect(await saved.getByTestId("worklog.zf.person").textContent()).toContain("王美华");
    expect(await saved.getByTestId("worklog.zf.problem.text").textContent()).toBe("楼道堆放杂物");
    // Takes the first event on the whole day page, which need not belong to the visit recorded
    // above.
    await dayPage.getByTestId("worklog.zf.event").first().tap();
    await page.getByTestId("event.detail.page").waitFor({ timeout: 30000 });
    await shot(page, "event");
  });

  it("a leader follows a week down to a member's day and back to the first crumb", async () => {
    const page = await openApp();
    await new LoginPage(page).signIn(LoginPage.demo("leader"));
    await page.getByTestId("home.leader.worklog").tap();
    // Area pages and the week page can be in the document together. Taking the last match picks
    // the one opened latest, so row() does not find a name on a page beneath it.
    const top = () =>
      page.locator("[data-testid='worklog.area.page'], [data-testid='worklog.leaderweek.page']").last();
    const row = (name: string) => top().getByTestId("worklog.area.row").filter({ hasText: name });
    await row("青石街道").waitFor({ timeout: 30000 });
    await shot(page, "area-district");
    await row("青石街道").tap();
    // Each level's row is awaited before it is tapped, since it appears only after the tap on the
    // level above.
    await row("石桥社区").waitFor();
    await row("石桥社区").tap();
    await row("陈晓梅").waitFor();
    await shot(page, "area-community");
    await row("陈晓梅").tap();
    await page.getByTestId("worklog.leaderweek.page").waitFor();
    // Steps back to the week of 2026-12-14 on the member's page; the end of the test checks that
    // the choice outlives this page.
    await page.getByTestId("worklog.leaderweek.page").getByTestId("worklog.week.back").tap();
    const cards = page.getByTestId("worklog.leaderweek.page").getByTestId("worklog.card");
    await expect.poll(() => cards.count()).toBe(5);
    await shot(page, "leader-week");
    await cards.first().tap();
    await page.getByTestId("worklog.day.body").waitFor({ timeout: 30000 });
    // A leader reads a member's day but cannot change it: the edit flag is false and the done
    // button is absent.
    expect(await page.getByTestId("worklog.day.page").getAttribute("data-edit")).toBe("false");
    expect(await page.getByTestId("worklog.day.done").count()).toBe(0);
    await page.getByTestId("worklog.day.page").getByTestId("app-bar.back").tap();
    await page.getByTestId("worklog.day.page").waitFor({ state: "detached" });
    // The first crumb leaves the week page and skips the levels between, landing on the top area
    // page at once.
    await page.getByTestId("worklog.leaderweek.page").getByTestId("worklog.crumb").first().tap();
    await page.getByTestId("worklog.leaderweek.page").waitFor({ state: "detached" });
    await expect.poll(() => top().getAttribute("data-level")).toBe("/1");
    // The week was changed on the member's page, yet the area page shows it too, so the chosen
    // week is carried back up the tree.
    await expect
      .poll(() => top().getByTestId("worklog.week.text").textContent())
      .toBe("2026-12-14——2026-12-20");
    await shot(page, "area-back");
  });
});

describe("the weekly work log's other states", () => {
  // Walks through the weeks in an order that needs each one's content: the 14th has five cards,
  // the 7th has none, then forward to the 14th under a hold, forward to the 21st under a 503, and
  // back to the 14th for the day that fails.
  it("an empty week, a week loading, a failed week and a day that cannot load", async () => {
    const page = await openApp();
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff.worklog").tap();
    await page.getByTestId("worklog.staffweek.page").waitFor({ timeout: 30000 });
    // Lets the current week finish loading before the first step back, so its cards are not
    // mistaken for the next week's.
    await page.getByTestId("worklog.card").first().waitFor();
    await page.getByTestId("worklog.week.back").tap();
    await expect.poll(() => page.getByTestId("worklog.card").count()).toBe(5);
    await page.getByTestId("worklog.week.back").tap();
    await expect.poll(() => page.getByTestId("worklog.card").count()).toBe(0);
    await shot(page, "empty");
    const fault = (body: Record<string, unknown>) =>
      fetch(`${harness.api}/__test/fault`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    // Holding the answer keeps the spinner on screen for as long as the picture needs; an ordinary
    // reply could arrive before the check sees it.
    await fault({ path: "/dailyRecordNew/list", kind: "hold" });
    await page.getByTestId("worklog.week.next").tap();
    await page.getByTestId("loading.spinner").waitFor();
    await shot(page, "loading");
    await fetch(`${harness.api}/__test/release`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
    // Five cards after the release show that the held request was completed and not dropped.
    await expect.poll(() => page.getByTestId("worklog.card").count()).toBe(5);
    await fault({ path: "/dailyRecordNew/list", kind: "status", status: 503 });
    await page.getByTestId("worklog.week.next").tap();
    await page.getByTestId("loading.toast").getByText("网络连接错误").waitFor();
    await shot(page, "failed");
    // No release is sent after the 503, so the five cards also show that a failed week does not
    // stop the next one from loading.
    await page.getByTestId("worklog.week.back").tap();
    await expect.poll(() => page.getByTestId("worklog.card").count()).toBe(5);
    // This fault is an answer with its own code and message, not a failed status. The toast must
    // therefore show that message, where the 503 gave the general network error.
    await fault({
      path: "/dailyRecordNew/detail",
      kind: "json",
      body: { code: 1, msg: "当日日志暂不可查看" },
    });
    await page.getByTestId("worklog.card").first().tap();
    await page.getByTestId("loading.toast").getByText("当日日志暂不可查看").waitFor();
    // Checked after the toast, when the answer has been handled: a day that failed to load must
    // not show a body.
    expect(await page.getByTestId("worklog.day.body").count()).toBe(0);
    await shot(page, "day-failed");
  });
});
