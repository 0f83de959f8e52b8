/**
 * Residents of a room on a phone: grid staff add a resident to a room, find it on reopening the
 * room, open its masked record, and give it two special-group labels from the edit form.
 */
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { HousingPages } from "./pages/HousingPages";
import { LoginPage } from "./pages/LoginPage";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

/**
 * Reads the value again until the matcher passes, for up to ten seconds, which is longer than
 * Vitest's own default. The reader must therefore be free of side effects.
 */
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 10000 });
}

const shot = shots();

/**
 * Finds a row's text area by the row's title anywhere in the document, and takes the first match.
 * Where two open pages may carry the same title, the tests below search from the page's own root
 * instead. The title goes into the selector unescaped, so it must not hold a double quote.
 */
function formField(page: Page, title: string) {
  return page.locator(`[data-testid="form-row"][data-title="${title}"] textarea`).first();
}

async function openRoom(housing: HousingPages, page: Page): Promise<void> {
  await housing.openBuilding("3号楼");
  await housing.openRoom("1单元101室");
  await page.getByTestId("resident.list").waitFor();
}

describe("residents of a room", () => {
  test("grid staff add a resident, find it masked on reopening the room and give it two labels", async ({
    phone,
    stack,
  }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff").waitFor();
    const housing = new HousingPages(page);
    await housing.openFromHome("staff");
    await housing.byTestId("housing.age").waitFor();
    await housing.chooseArea(0, "石桥第一网格");
    // Waiting for the area's twenty buildings makes sure the list has loaded before one is opened.
    await poll(() => housing.byTestId("housing.building").count()).toBe(20);
    await openRoom(housing, page);
    // One resident is there from the seed; this is the base for the count of two after the
    // addition.
    await poll(() => page.getByTestId("resident.row").count()).toBe(1);
    await shot(phone, "residents-list");

    await page.getByTestId("housing.room.add").tap();
    await page.getByTestId("resident.edit.page").waitFor();
    // Pages stack up in the document, so the last app bar belongs to the one on top.
    expect(await page.getByTestId("app-bar").last().textContent()).toContain("新增住户");
    await formField(page, "姓名").fill("赵新民");
    await formField(page, "身份证号码").fill("330106198803150017");
    await formField(page, "民族").fill("汉族");
    await page.locator('[data-title="出生日期"] [data-testid="form-row.pick-date"]').tap();
    // The picker's proposed date is accepted as it stands, so the next check asks only that the
    // field is no longer empty.
    await page.getByText("确定", { exact: true }).tap();
    await poll(() => formField(page, "出生日期").inputValue()).not.toBe("");
    await shot(phone, "resident-add");
    await page.getByTestId("resident.save").tap();
    await page.getByTestId("resident.edit.page").waitFor({ state: "detached" });
    const added = stack.server.ctx.log.filter((e) => e.path === "/resident/addResident");
    expect(added).toHaveLength(1);
    // Key order matters here: `roomId` must be the last key of the body. String keys such as these
    // keep the order they were sent in, so `at(-1)` sees the final one.
    expect(Object.keys(added[0].body as object).at(-1)).toBe("roomId");

    // The list shows the new resident once the room is opened again.
    await page.getByTestId("app-bar.back").last().tap();
    await page.getByTestId("housing.roomDetail").waitFor({ state: "detached" });
    await housing.openRoom("1单元101室");
    // The seeded resident plus the new one. The room was left completely first, so this list is
    // built anew.
    await poll(() => page.getByTestId("resident.row").count()).toBe(2);
    await page.getByTestId("resident.row").filter({ hasText: "赵新民" }).locator("[role=button]").tap();
    await page.getByTestId("resident.detail.page").waitFor();
    const idRow = page
      .getByTestId("resident.detail.page")
      .locator('[data-testid="form-row"][data-title="身份证号码"] textarea')
      .first();
    // Of 330106198803150017 the first six digits are hidden, the birth date 19880315 stays
    // readable, and the closing 0017 becomes **1*, leaving only the seventeenth digit. The masked
    // text keeps all 18 places.
    await poll(() => idRow.inputValue()).toBe("******19880315**1*");
    await shot(phone, "resident-detail");

    await page.getByTestId("resident.edit").tap();
    await page.getByTestId("resident.edit.page").waitFor();
    // Rows are looked up inside the edit page, because the detail page has a row with the same
    // title.
    const form = page.getByTestId("resident.edit.page");
    await form.locator('[data-testid="form-row"][data-title="人员属性"]').tap();
    await page.getByTestId("resident.labels.page").waitFor();
    for (const name of ["吸毒人员", "党员"]) {
      await page.getByTestId("resident.label").filter({ hasText: name }).first().tap();
      // Each choice must be shown as selected before the next tap, so a lost tap fails at its own
      // label rather than at the joined text later.
      await poll(() =>
        page.getByTestId("resident.label").filter({ hasText: name }).first().getAttribute("data-selected"),
      ).toBe("true");
    }
    await shot(phone, "resident-labels");
    await page.getByTestId("app-bar.back").last().tap();
    await page.getByTestId("resident.labels.page").waitFor({ state: "detached" });
    const labelRow = form.locator('[data-testid="form-row"][data-title="人员属性"]');
    // The edit form joins the labels with a space; the detail page further down joins the same two
    // with a comma.
    expect(await labelRow.textContent()).toContain("吸毒人员 党员");
    await page.getByTestId("resident.save").tap();
    await page.getByTestId("resident.edit.page").waitFor({ state: "detached" });
    const labels = page
      .getByTestId("resident.detail.page")
      .locator('[data-testid="form-row"][data-title="人员属性"] textarea')
      .first();
    // The detail page is not reopened after saving, so it has to take up the new labels by itself.
    await poll(() => labels.inputValue()).toBe("吸毒人员,党员");
    await shot(phone, "resident-detail-labels");
  });
});
