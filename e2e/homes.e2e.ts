/**
 * The two homes in Chromium at phone size, from the sign-in page: the leader's dashboard with
 * its area chooser, range and pinned buttons; the grid staff home with its date, badge, centre
 * buttons and tiles, each opening its page.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

const shot = shots();

/**
 * Both attributes must be on the same element, and the label is then looked up inside it. The
 * rings share one test id, so the caption is what picks one out.
 */
const ringLabel = (page: Page, caption: string) =>
  page.locator(
    `[data-testid="dashboard.ring"][data-caption="${caption}"] [data-testid="dashboard.ring.label"]`,
  );
const figure = (page: Page, caption: string) =>
  page.locator(`[data-testid="dashboard.figure"][data-caption="${caption}"] .dash-figure-value`);

/** Goes back one page and waits for the home to show again. */
async function back(page: Page, home: string): Promise<void> {
  // The home must be visible, not merely present, before the caller taps its next button.
  await page.goBack();
  await page.getByTestId(home).waitFor({ state: "visible" });
}

describe("the homes", () => {
  test("a leader reads the district, a sub-area and a range, scrolls, and opens two features", async ({
    phone,
  }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("leader"));
    await page.getByTestId("home.leader").waitFor();
    // The home's element can appear before its figures, so the first number is polled for. The two
    // after it are read once, which relies on the rings being filled together.
    await expect.poll(() => ringLabel(page, "处理中").textContent(), { timeout: 8000 }).toBe("404");
    expect(await ringLabel(page, "已超时").textContent()).toBe("130");
    expect(await ringLabel(page, "1个月内").textContent()).toBe("83%");
    await expect.poll(() => page.getByTestId("home.leader.badge").textContent(), { timeout: 8000 }).toBe("8");
    // The picture waits for a drawn SVG path, as the numbers alone do not show that a chart is on
    // the page.
    await page.locator("svg path").first().waitFor();
    await shot(page, "dashboard");

    await page.getByText("全部").first().tap();
    await page.getByTestId("menu-page.row").filter({ hasText: "青石街道" }).tap();
    // Polling for the sub-area's own total shows that the new figures have replaced the
    // district's; only then is the ring read without waiting.
    await expect.poll(() => figure(page, "总人口").textContent(), { timeout: 8000 }).toBe("70218");
    expect(await ringLabel(page, "被督办").textContent()).toBe("7");

    // The old range is kept so that the poll below can tell when the text has changed; the exact
    // form is checked after that.
    const before = await page.getByTestId("dashboard.range").textContent();
    await page.getByTestId("dashboard.calendar").tap();
    const lastMonth = page.locator(".adm-calendar-picker-view-cells").last();
    // The day number is matched with an anchored pattern, because a plain "1" would also match 10,
    // 21 or 31. The search stays within the last month the calendar has rendered, so each day is
    // found once.
    const day = (n: string) =>
      lastMonth.locator(".adm-calendar-picker-view-cell").filter({
        has: page.locator(".adm-calendar-picker-view-cell-date", { hasText: new RegExp(`^${n}$`) }),
      });
    // The first tap sets the start of the range and the second its end; the dashboard is expected
    // to change after the confirm button.
    await day("1").tap();
    await day("3").tap();
    await shot(page, "dashboard-calendar");
    await page.getByRole("button", { name: "确认" }).tap();
    await expect
      .poll(() => page.getByTestId("dashboard.range").textContent(), { timeout: 8000 })
      .not.toBe(before);
    // The days are expected without leading zeros, so 2026-5-1 - 2026-5-3 matches, while a range
    // ending in -03 does not.
    expect(await page.getByTestId("dashboard.range").textContent()).toMatch(/^\d+-\d+-1 - \d+-\d+-3$/);

    await page.getByTestId("dashboard.scroll").evaluate((el) => el.scrollTo(0, 600));
    // The button's colour follows the scroll position a moment later, so it is polled. Once it is
    // black, the positions below are read once.
    await expect
      .poll(() => page.getByTestId("home.leader.usercenter").getAttribute("data-color"))
      .toBe("black");
    // A y of 0 means that the button row sits at the very top of the screen although the content
    // has scrolled. If the row were not visible there would be no box, and undefined would fail
    // the check as well.
    expect((await page.getByTestId("dashboard.buttons").boundingBox())?.y).toBe(0);
    expect((await page.getByTestId("home.leader.events").boundingBox())?.x).toBe(0);
    await shot(page, "dashboard-scrolled");

    await page.getByRole("button", { name: "网格任务" }).tap();
    // Either a placeholder or the real list is accepted here. The first() call is needed because
    // Playwright refuses to wait on a locator that matches several elements.
    await page.getByTestId("placeholder").or(page.getByTestId("commtask.list.page")).first().waitFor();
    await back(page, "home.leader");
    await page.getByRole("button", { name: "消息" }).tap();
    // The suffix match accepts any page whose test id ends in .page, and :visible leaves out those
    // that are mounted but hidden.
    await page
      .getByTestId("placeholder")
      .or(page.locator("[data-testid$='.page']:visible"))
      .first()
      .waitFor();
    await back(page, "home.leader");
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("grid staff see the date, tiles and badge, and every button and tile opens its page", async ({
    phone,
  }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff").waitFor();
    await expect.poll(() => page.getByTestId("home.staff.badge").textContent(), { timeout: 8000 }).toBe("12");
    // Only the form is checked, so the test passes on any date: one weekday character after 星期,
    // and a day of exactly two digits, such as 05.
    expect(await page.getByTestId("home.date.weekday").textContent()).toMatch(/^星期[一二三四五六日]$/);
    expect(await page.getByTestId("home.date.day").textContent()).toMatch(/^\d\d$/);
    await shot(page, "staff-home");
    // An empty target means that no particular page is required: a placeholder or any element
    // whose id ends in .page will do. A named target must appear itself.
    const opens: Array<[string, string]> = [
      ["home.staff.report", "event.report.page"],
      ["home.staff.todo", "event.list.page"],
      ["home.staff.messages", ""],
      ["home.staff.usercenter", "usercenter.page"],
      ["home.staff.events", "event.list.page"],
      ["home.staff.commtask", ""],
      ["home.staff.patrol", "patrol.list.page"],
      ["home.staff.baseData", ""],
      ["home.staff.worklog", ""],
      ["home.staff.classics", ""],
    ];
    for (const [button, target] of opens) {
      await page.getByTestId(button).tap();
      if (target) await page.getByTestId(target).waitFor();
      else await page.getByTestId("placeholder").or(page.locator("[data-testid$='.page']")).first().waitFor();
      await back(page, "home.staff");
    }
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });
});
