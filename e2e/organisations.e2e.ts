/** Companies on a phone: grid staff open a company from the base-data page and change it. */
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { OrgPages } from "./pages/OrgPages";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

const shot = shots("org-");

describe("companies", () => {
  test("grid staff change a company's classes and party conditions and save", async ({ phone, stack }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff.baseData").tap();
    const org = new OrgPages(page);
    await org.openTab(1);
    await org.byTestId("org.row").first().waitFor();
    await expect.poll(() => org.byTestId("org.row").count()).toBe(10);
    await shot(page, "companies");
    // 青禾便民超市有限公司 meets the party conditions: its form shows the party row.
    await org.byTestId("org.row").first().tap();
    await org.byTestId("company.detail.page").waitFor();
    await shot(page, "company-detail");
    await org.byTestId("company.detail.edit").tap();
    await org.byTestId("company.edit.page").waitFor();
    // Options are picked by their visible text, while the saved body is checked by code:
    // businessCatg 2 and busiCatgId 202.
    await org.choose("企业大类", "住宿和餐饮业");
    await org.choose("行业分类", "快餐服务");
    // Seeing the row here gives meaning to the later check that it is gone.
    await expect.poll(() => org.row("是否有中共党组织").count()).toBe(1);
    await org.row("是否具备建立中共党组织条件").scrollIntoViewIfNeeded();
    // Answering no removes the row asking whether there is a party organisation, yet the body must
    // still send isHasParty as "N".
    await org.choose("是否具备建立中共党组织条件", "否");
    expect(await org.row("是否有中共党组织").count()).toBe(0);
    await shot(page, "company-edit");
    await org.byTestId("company.edit.save").tap();
    await page.getByText("成功", { exact: true }).waitFor();
    await org.byTestId("company.edit.page").waitFor({ state: "detached" });
    const body = stack.server.ctx.log.find((e) => e.path === "/company/editCompany")?.body as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({
      companyId: 900001,
      isFitParty: "N",
      isHasParty: "N",
      businessCatg: 2,
      busiCatgId: 202,
    });
    // toMatchObject ignores extra keys, so the count catches a field that was dropped or added.
    expect(Object.keys(body)).toHaveLength(31);
  });

  test("a leader finds the committee, changes its kind and code, and saves it", async ({ phone, stack }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("leader"));
    await page.getByTestId("home.leader").waitFor();
    await page.getByTestId("home.leader.baseData").tap();
    const org = new OrgPages(page);
    await org.openTab(2);
    await org.byTestId("org.page").getByTestId("org.row").first().waitFor();
    // This is checked after a row has appeared, since a page still loading would also have no add
    // button.
    expect(await org.byTestId("org.add").count()).toBe(0);
    const field = org.byTestId("org.page").getByTestId("search-bar").locator("input");
    await field.fill("石桥");
    await field.press("Enter");
    // The old rows may stay until the search answers; tapping before the title matches could open
    // another organisation.
    await expect
      .poll(() => org.byTestId("org.page").getByTestId("org.row.title").first().textContent())
      .toBe("石桥社区居民委员会");
    await shot(page, "orgs-search");
    await org.byTestId("org.page").getByTestId("org.row").first().tap();
    await org.byTestId("org.edit.page").waitFor();
    // Polling waits for the record to fill the form; the next field can then be read once.
    await expect.poll(() => org.row("办公用房面积").locator("textarea").first().inputValue()).toBe("120.0");
    expect(await org.row("所属区域面积").locator("textarea").first().inputValue()).toBe("85.5");
    await shot(page, "org-view");
    await org.byTestId("org.edit.edit").tap();
    // The same page serves for viewing and editing, and its heading tells which mode it is in.
    await expect.poll(() => org.byTestId("org.edit.page").locator("h1").textContent()).toBe("编辑非法人");
    await org.choose("组织类别", "社会团体");
    // Changing the kind empties the code, so a new one has to be typed before saving.
    expect(await org.row("组织编码").locator("textarea").first().inputValue()).toBe("");
    await org.row("组织编码").locator("textarea").first().fill("ORG-NEW-01");
    await shot(page, "org-edit");
    await org.byTestId("org.edit.save").tap();
    // Unlike the company form, this page stays open after saving and returns to viewing.
    await expect.poll(() => org.byTestId("org.edit.page").locator("h1").textContent()).toBe("非法人");
    await org.byTestId("org.edit.edit").waitFor();
    const body = stack.server.ctx.log.find((e) => e.path === "/org/editOrg")?.body as Record<string, unknown>;
    expect(body).toMatchObject({ orgId: 700001, orgTypeCode: "4", orgCode: "ORG-NEW-01", workSquare: "" });
    expect(Object.keys(body)).toHaveLength(44);
  });
});
