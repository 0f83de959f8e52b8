/*
 * Signs in with a demo account of each role and follows buttons on its home, recognising every
 * page by its test id. The staff walk returns to the home between entries, because the next button
 * can be tapped only once the home is visible again. The leader walk ends on the event list, where
 * tapping the add button must not bring up the report form.
 */
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { settled } from "./support/settled";
import { expect, test } from "./support/test";

describe("from the homes to the event pages", () => {
  test("grid staff open the event lists, the patrol list and the report form from their home", async ({
    phone,
  }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    const page = phone.page;
    await page.getByTestId("home.staff.todo").tap();
    await page.getByTestId("event.list.page").waitFor();
    await page.goBack();
    await page.getByTestId("home.staff").waitFor({ state: "visible" });
    await page.getByTestId("home.staff.patrol").tap();
    await page.getByTestId("patrol.list.page").waitFor();
    await page.goBack();
    await page.getByTestId("home.staff").waitFor({ state: "visible" });
    await page.getByTestId("home.staff.report").tap();
    await page.getByTestId("event.report.page").waitFor();
    // Comparing the messages with an empty list, rather than checking a count, makes a failure
    // print what the page threw.
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("a leader opens the event lists, where the add button does nothing", async ({ phone }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("leader"));
    await phone.page.getByTestId("home.leader.events").tap();
    await phone.page.getByTestId("event.list.page").waitFor();
    await phone.page.getByTestId("event.list.add").tap();
    // A push would have put the report form's page on the stack by now, and its lazily loaded
    // chunk would be the only thing left for the screen to wait for.
    await settled(phone.page);
    expect(await phone.page.getByTestId("event.report.page").count()).toBe(0);
  });
});
