/**
 * Reporting an event on a phone: grid staff sign in, open the report form, fill it in with a
 * photo from the album, choose the categories, move the map and send; the stand-in server
 * receives the report and files it.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe } from "vitest";
import { eventStore } from "../server/routes/eventStore";
import { ReportEventPage } from "./pages/ReportEventPage";
import { ROOT } from "./support/stack";
import { ARTIFACTS, expect, test } from "./support/test";

const PHOTO = join(ROOT, "e2e", "fixtures", "event-photo.jpg");

describe("reporting an event", () => {
  test("grid staff report an event with a photo and the server files it", async ({ phone, stack }) => {
    const form = await ReportEventPage.openAsStaff(phone.page);
    await form.fill({
      photo: PHOTO,
      category: ["市容环境", "环境卫生", "暴露垃圾"],
      description: "路口垃圾堆放，需清运",
      address: "石桥路12号",
    });
    // The form marks its submit control once the input is complete. The mark is polled because the
    // page updates after `fill` has returned.
    await expect.poll(() => form.submit.getAttribute("data-complete")).toBe("true");
    await form.photos.first().scrollIntoViewIfNeeded();
    mkdirSync(ARTIFACTS, { recursive: true });
    await phone.page.screenshot({ path: join(ARTIFACTS, "report-form-filled.png") });

    await form.send();
    await phone.page.getByText("成功").waitFor();
    // The form leaving the page is part of the result: a success toast over a form that stayed
    // open would fail here.
    await form.root.waitFor({ state: "detached" });
    await phone.page.getByTestId("home.staff").waitFor();

    const sent = stack.server.ctx.log.filter((e) => e.path === "/workTask/create");
    // Exactly one request, so a form that sends the same report twice fails even though its toast
    // looks right.
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { task: Record<string, unknown>; moi: unknown; receiver: unknown };
    // `moi` is the two-character text "[]", not an empty array; an array here would fail the
    // match.
    expect(body).toMatchObject({ moi: "[]", receiver: "青禾区" });
    // The codes nest by two digits, one step for each category picked above: 01, then 0101, then
    // 010101. Fields not listed here may be present without failing the match.
    expect(body.task).toMatchObject({
      taskType: "01",
      taskSubType: "0101",
      taskThreeType: "010101",
      taskDetail: "路口垃圾堆放，需清运",
      taskAddress: "石桥路12号",
      closeOnCreate: 0,
      additionalId: -1,
      taskBase: 0,
    });
    // Two unsigned decimals joined by a bare comma: "120.15,30.27" passes, while "120,30" or a
    // space after the comma does not.
    expect(body.task.gisInfo).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    expect(body.task.taskGis).toBe(body.task.gisInfo);
    const pics = body.task.workTaskPicDOList as Array<{ picType: string; picPath: unknown }>;
    expect(pics).toEqual([{ picType: "IMAGE", picPath: expect.stringMatching(/\S/) }]);

    // The new report has to stand first in the store's list, since only that entry is taken.
    const [filed] = eventStore(stack.server.ctx).events;
    expect(filed.row).toMatchObject({ taskDetail: "路口垃圾堆放，需清运", threeEventName: "暴露垃圾" });
    expect(filed.attachments.map((a) => a.picPath)).toEqual([pics[0].picPath]);
    expect(phone.pageErrors).toEqual([]);
  });

  test("a report without a photo is stopped with its toast and nothing is sent", async ({ phone, stack }) => {
    const form = await ReportEventPage.openAsStaff(phone.page);
    await form.chooseCategory(1, "矛盾纠纷");
    await form.chooseCategory(2, "邻里纠纷");
    // This second category offers no third level, so its row must be absent and the missing photo
    // is what stops the report.
    expect(await phone.page.getByTestId("event.report.category.3").count()).toBe(0);
    await form.send();
    await phone.page.getByText("至少上传一张现场图片").waitFor();
    mkdirSync(ARTIFACTS, { recursive: true });
    await phone.page.screenshot({ path: join(ARTIFACTS, "report-form-no-photo.png") });
    // Read only after the toast has shown: straight after the tap, an empty log would prove
    // nothing.
    expect(stack.server.ctx.log.filter((e) => e.path === "/workTask/create")).toHaveLength(0);
  });
});
