/** Companies on a phone: grid staff open a company from the base-data page and change it. */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { OrgPages } from "./pages/OrgPages";
import { ARTIFACTS, expect, test } from "./support/test";

const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, `org-${name}.png`) });

describe("companies", () => {
  test("grid staff change a company's classes and party conditions and save", async ({ phone, stack }) => {
    const { page } = phone;
    mkdirSync(ARTIFACTS, { recursive: true });
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff.baseData").tap();
    const org = new OrgPages(page);
    await org.openTab(1);
    await org.byTestId("org.row").first().waitFor();
    await expect.poll(() => org.byTestId("org.row").count()).toBe(10);
    await page.waitForTimeout(400);
    await shot(page, "companies");
    // 青禾便民超市有限公司 meets the party conditions: its form shows the party row.
    await org.byTestId("org.row").first().tap();
    await org.byTestId("company.detail.page").waitFor();
    await page.waitForTimeout(800);
    await shot(page, "company-detail");
    await org.byTestId("company.detail.edit").tap();
    await org.byTestId("company.edit.page").waitFor();
    await org.choose("企业大类", "住宿和餐饮业");
    await org.choose("行业分类", "快餐服务");
    await expect.poll(() => org.row("是否有中共党组织").count()).toBe(1);
    await org.row("是否具备建立中共党组织条件").scrollIntoViewIfNeeded();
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
    expect(Object.keys(body)).toHaveLength(31);
  });
});
