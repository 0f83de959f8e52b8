/**
 * Community tasks on a phone, from the sign-in page: a grid staff member receives a daily task,
 * sets its progress and feedback, and checks a resident of a data check.
 */
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

const shot = shots();

/**
 * Sets how the test server answers one path. fetch does not reject on an HTTP error status and the
 * reply is not checked, so a refused fault shows up only later, when the screen the test waits for
 * never comes.
 */
async function fault(apiPort: number, body: Record<string, unknown>) {
  await fetch(`http://127.0.0.1:${apiPort}/__test/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

describe("community tasks", () => {
  test("staff01 receives a daily task, reports 70% with feedback, then checks a resident", async ({
    phone,
  }) => {
    const page = phone.page;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await page.getByTestId("home.staff.commtask").tap();
    const cells = page.getByTestId("commtask.cell");
    await cells.nth(9).waitFor();
    await shot(page, "commtask-list");

    await cells.first().tap();
    await page.getByTestId("commtask.detail.page").waitFor();
    // The same button serves twice: this tap takes the task on, after which the pencil appears,
    // and the tap after the feedback is filled in ends the editing and brings the pencil back.
    await page.getByTestId("commtask.detail.check").tap();
    await page.getByTestId("commtask.detail.pencil").waitFor();
    await page.getByTestId("commtask.detail.pencil").tap();
    await page.getByTestId("commtask.detail.rate.choose").tap();
    // The anchors make the row's whole text match; a plain string would also accept a longer label
    // containing 70%.
    await page.getByTestId("menu-page.row").filter({ hasText: /^70%$/ }).tap();
    await page.getByTestId("commtask.detail.feedback").locator("textarea").fill("通道堆物已清理七成");
    await shot(page, "commtask-detail-editing");
    await page.getByTestId("commtask.detail.check").tap();
    await page.getByTestId("commtask.detail.pencil").waitFor();
    // A mask still covering the page could take the tap meant for the back button.
    await expect.poll(() => page.locator(".adm-mask").count()).toBe(0);
    await page.getByTestId("commtask.detail.page").getByTestId("app-bar.back").tap();
    await page.getByTestId("commtask.detail.page").waitFor({ state: "detached" });
    // The list cell must already carry the new progress when the detail page is gone, since this
    // is read once without polling. The chosen 70% is shown with one decimal, as 70.0%.
    expect(await cells.first().getByTestId("commtask.cell.rate").textContent()).toBe("任务进度:70.0%");

    await cells.nth(1).tap();
    const detail = page.getByTestId("commtask.detail.page");
    await detail.getByTestId("commtask.detail.resident").first().waitFor();
    await shot(page, "commtask-detail-check");
    await page.getByTestId("commtask.detail.filter.unfinished").tap();
    const residents = page.getByTestId("commtask.detail.resident");
    // Waits for the filter to take effect; before that, the first resident could be one the filter
    // is about to remove.
    await expect.poll(() => residents.count()).toBe(2);
    await residents.first().tap();
    await page.getByTestId("commtask.check.page").waitFor();
    await shot(page, "commtask-check");
    await page.getByTestId("commtask.check.done").tap();
    await page.getByTestId("commtask.check.page").waitFor({ state: "detached" });
    // The filter is not touched again, yet the first resident is expected to read as checked: the
    // row changes in place and does not drop out of the unfinished list at once.
    expect(await residents.first().getByTestId("commtask.detail.resident.status").textContent()).toBe(
      "状态:已核查",
    );
    await shot(page, "commtask-detail-checked");
    expect(phone.pageErrors.map((e) => e.message)).toEqual([]);
  });

  test("a leader's main tasks, their sub-tasks, and a task list that fails, then is empty", async ({
    phone,
    stack,
  }) => {
    const page = phone.page;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("leader"));
    await page.getByTestId("home.leader.commtask").tap();
    await page.getByTestId("commtask.cell").nth(9).waitFor();
    await page.getByTestId("commtask.cell").first().tap();
    // The main list uses the same test id for its cells, so the lookup is limited to the sub-task
    // page.
    await page.getByTestId("commtask.sub.page").getByTestId("commtask.cell").first().waitFor();
    await shot(page, "commtask-subtasks");
    await page.getByTestId("commtask.sub.page").getByTestId("commtask.cell").first().tap();
    await page.getByTestId("commtask.detail.page").waitFor();
    // A leader opens the sub-task to read it: the app bar offers no action at all.
    expect(await page.getByTestId("commtask.detail.page").getByTestId("app-bar.actions").innerHTML()).toBe(
      "",
    );
    // One step back for each page opened: the detail, the sub-tasks, the main list.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await page.getByTestId("home.leader").waitFor({ state: "visible" });

    // Set before the tap, because opening the list sends the request. The 1.5 seconds leave time
    // to capture the loading state before the first cell arrives.
    await fault(stack.apiPort, { path: "/task/grid/app/list/main", kind: "delay", delayMs: 1500 });
    await page.getByTestId("home.leader.commtask").tap();
    await page.getByTestId("commtask.list.page").waitFor();
    await shot(page, "commtask-list-loading");
    await page.getByTestId("commtask.cell").first().waitFor();
    await page.goBack();
    await fault(stack.apiPort, { path: "/task/grid/app/list/main", kind: "status", status: 500 });
    await page.getByTestId("home.leader.commtask").tap();
    await page.getByText("网络连接错误").waitFor();
    await shot(page, "commtask-list-failed");
    await page.goBack();
    // A successful reply with no rows must lead to the blank widget, whereas the 500 before it led
    // to the network error text.
    await fault(stack.apiPort, {
      path: "/task/grid/app/list/main",
      kind: "json",
      body: { rows: [], total: 0 },
    });
    await page.getByTestId("home.leader.commtask").tap();
    await page.getByTestId("blank-widget").waitFor();
    await shot(page, "commtask-list-empty");
  });
});
