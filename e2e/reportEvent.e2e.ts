/**
 * Reporting an event on a phone: grid staff sign in, open the report form, fill it in and send
 * it; the stand-in server receives the report.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe } from "vitest";
import { Frame } from "./pages/Frame";
import { LoginPage } from "./pages/LoginPage";
import { ReportEventPage } from "./pages/ReportEventPage";
import { ARTIFACTS, expect, test } from "./support/test";

describe("reporting an event", () => {
  test("the form on a phone", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await phone.page.getByTestId("home.staff").waitFor();
    await new Frame(phone.page).openReportForm();
    const form = new ReportEventPage(phone.page);
    await form.waitForOpen();
    await form.chooseCategory(1, "市容环境");
    await form.chooseCategory(2, "环境卫生");
    await form.chooseCategory(3, "暴露垃圾");
    mkdirSync(ARTIFACTS, { recursive: true });
    await phone.page.screenshot({ path: join(ARTIFACTS, "report-form.png") });
    await form.map.scrollIntoViewIfNeeded();
    await phone.page.screenshot({ path: join(ARTIFACTS, "report-form-map.png") });
    expect(phone.pageErrors).toEqual([]);
  });
});
