/**
 * Event flows from sign-in that once went wrong on a phone: a toast of two messages, a report
 * sent while its photo was still uploading, the picker's paging and its empty and failed tabs.
 */
import { join } from "node:path";
import { describe } from "vitest";
import { Frame } from "./pages/Frame";
import { LoginPage } from "./pages/LoginPage";
import { ReportEventPage } from "./pages/ReportEventPage";
import type { Phone } from "./support/browser";
import { settled } from "./support/settled";
import { injectFault, ROOT, releaseHeld } from "./support/stack";
import { ARTIFACTS, expect, test } from "./support/test";

const PHOTO = join(ROOT, "e2e", "fixtures", "event-photo.jpg");

/**
 * Signs in as the demo staff account and returns only once the first event card is rendered.
 * Faults injected after this call therefore meet the requests a test starts itself, not the
 * loading of the list. The wait for the staff home comes before the push, so the list opens on top
 * of a finished sign-in.
 */
async function openList(phone: Phone): Promise<void> {
  const login = new LoginPage(phone.page);
  await login.signIn(LoginPage.demo("staff"));
  await login.acknowledgeNotice();
  await phone.page.getByTestId("home.staff").waitFor();
  await new Frame(phone.page).pushNamed("/eventList");
  await phone.page.getByTestId("event.list.card").first().waitFor();
}

describe("event flows on a phone", () => {
  test("a card whose history and objects both fail toasts the two messages on two lines", async ({
    phone,
    stack,
  }) => {
    await openList(phone);
    // Both faults go in after the list has loaded and before the tap, because the tap on the card
    // starts the two requests they must fail.
    await injectFault(stack, { path: "/workTaskHistory/list", kind: "status", status: 500 });
    await injectFault(stack, { path: "/workTaskMoi/list", kind: "status", status: 500 });
    await phone.page.getByTestId("event.list.card").first().tap();
    const toast = phone.page.getByTestId("loading.toast").getByRole("status");
    await toast.waitFor();
    // The lines follow the order the two replies came back in, which the network decides.
    expect((await toast.textContent())?.split("\n").sort()).toEqual(
      ["关联网格对象获取失败", "事件流转过程获取失败"].sort(),
    );
    // Text content alone would still hold the newline if the toast drew both messages on one line,
    // so the drawn height is measured too. Height divided by line height and rounded gives the
    // number of lines: 42px over 21px is 2. The line height must compute to a pixel value, as
    // "normal" would parse to NaN.
    const lines = await toast.evaluate((el) => {
      const text = el.lastElementChild as HTMLElement;
      return Math.round(
        text.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(text).lineHeight),
      );
    });
    expect(lines).toBe(2);
  });

  test("a report sent while its photo still uploads is refused until the upload has stored it", async ({
    phone,
    stack,
  }) => {
    const form = await ReportEventPage.openAsStaff(phone.page);
    // The hold is set before the photo is chosen, so the upload stays unanswered until releaseHeld
    // and the first send is sure to fall within it.
    await injectFault(stack, { path: "/upload/image", kind: "hold" });
    // The wait starts before the tap and is awaited after it. Awaiting it here would block, since
    // only the tap opens the chooser, and starting it after the tap could miss the event.
    const chooser = phone.page.waitForEvent("filechooser");
    await phone.page.getByTestId("event.report.album").tap();
    await (await chooser).setFiles(PHOTO);
    await form.photos.first().waitFor();
    await form.fill({
      category: ["市容环境", "环境卫生", "暴露垃圾"],
      description: "路口垃圾堆放",
      address: "石桥路12号",
    });
    await form.send();
    await expect
      .poll(() => phone.page.getByTestId("loading.toast").textContent())
      .toBe("附件正在上传，请稍候");
    // A function rather than a stored array, so each call filters the log as it stands then: empty
    // after the refused send, holding the created task after the accepted one.
    const created = () => stack.server.ctx.log.filter((e) => e.path === "/workTask/create");
    expect(created()).toHaveLength(0);

    await releaseHeld(stack);
    // Releasing the upload does not mean the page has handled its reply yet. The second send waits
    // for the form to mark itself complete.
    await expect.poll(() => form.submit.getAttribute("data-complete")).toBe("true");
    await form.send();
    await form.root.waitFor({ state: "detached" });
    const task = (created()[0].body as { task: { workTaskPicDOList: unknown } }).task;
    // The server chooses the stored path, so the test only asks for a string with at least one
    // non-blank character. A report sent with an empty path would fail here.
    expect(task.workTaskPicDOList).toEqual([{ picType: "IMAGE", picPath: expect.stringMatching(/\S/) }]);
  });

  test("the picker pages on where a first page does not fill the list, and retries a failed tab", async ({
    phone,
    stack,
  }) => {
    await ReportEventPage.openAsStaff(phone.page);
    // Set before the picker opens, so it is in place whenever the fourth tab asks for its parts.
    // Nothing clears it before the retry below, so the test relies on the fault being spent by the
    // first failed request.
    await injectFault(stack, { path: "/part/queryAreaParts", kind: "status", status: 500 });
    await phone.page.getByTestId("event.report.objects.add").tap();
    const pages = phone.page.getByTestId("event.picker.page");
    // Rows in every tab share one test id, so the locator is scoped to the third page; indexes
    // count from zero.
    const orgs = pages.nth(2).getByTestId("event.picker.row");
    await phone.page.getByTestId("event.picker.tab").nth(2).tap();
    await expect.poll(() => orgs.count(), { timeout: 10000 }).toBe(12);
    // The log is copied at this moment, when the request for page 3 may or may not have arrived.
    // Only the first two entries are compared, which keeps the result independent of that timing.
    const asked = stack.server.ctx.log.filter((e) => e.path === "/org/queryOrgs").map((e) => e.body);
    // Page 3, asked when twelve rows still do not fill the list, comes back empty and ends it.
    expect(asked.map((b) => (b as { startPage: string }).startPage).slice(0, 2)).toEqual(["1", "2"]);

    await phone.page.getByTestId("event.picker.tab").nth(3).tap();
    const retry = pages.nth(3).getByTestId("event.picker.retry");
    await retry.waitFor();
    await settled(phone.page);
    await phone.page.screenshot({ path: join(ARTIFACTS, "picker-failed-tab.png") });
    await retry.tap();
    await expect
      .poll(() => pages.nth(3).getByTestId("event.picker.row").count(), { timeout: 10000 })
      .toBe(11);
    expect(phone.pageErrors).toEqual([]);
  });

  test("an event list whose first page failed offers a retry instead of the empty text", async ({
    phone,
    stack,
  }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await phone.page.getByTestId("home.staff").waitFor();
    // openList cannot serve here, because it waits for a card that a failed first page does not
    // show. The fault goes in between the staff home and the push, so it meets the list's first
    // request.
    await injectFault(stack, { path: "/workTask/listByCondition", kind: "status", status: 500 });
    await new Frame(phone.page).pushNamed("/eventList");
    const retry = phone.page.getByTestId("event.list.page.全部").getByTestId("event.list.retry");
    await retry.waitFor();
    // A single count without polling is enough, because the retry button is already on screen and
    // the failed state has been drawn.
    expect(await phone.page.getByText("未查询到相关数据").count()).toBe(0);
    await phone.page.screenshot({ path: join(ARTIFACTS, "event-list-failed.png") });
    await retry.tap();
    await phone.page.getByTestId("event.list.card").first().waitFor();
  });
});
