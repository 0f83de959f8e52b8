/**
 * City parts on a phone: grid staff place a new part from the base-data page; a leader pages
 * through the district's lamps, filters the broken ones and moves one on the map.
 */
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { PartPages } from "./pages/PartPages";
import { PHONE_POSITION } from "./support/browser";
import { shots } from "./support/shots";
import { injectFault, releaseHeld } from "./support/stack";
import { expect, test } from "./support/test";

const shot = shots("parts-");

describe("city parts", () => {
  test("grid staff add a part at the phone's position and find it in the list", async ({ phone, stack }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    const parts = new PartPages(page);
    await parts.openBaseData("staff");
    await shot(page, "base-data");
    await parts.openPartTab();
    await shot(page, "categories");
    expect(await parts.byTestId("part.catg.tile").count()).toBe(7);

    await parts.openCategory("公用设施");
    await parts.rows().first().waitFor();
    await shot(page, "list");
    await parts.byTestId("part.list.add").tap();
    await parts.byTestId("part.edit.page").waitFor();
    // Headless Chromium hands an emulated position only to the watch that was running when it was
    // set; setting it again reaches the form's own watch, as a phone's next fix would.
    await expect
      .poll(
        async () => {
          await phone.context.setGeolocation(PHONE_POSITION);
          return parts.byTestId("part.edit.map").getAttribute("data-position");
        },
        { timeout: 10000 },
      )
      .not.toBe("");
    await parts.choose("所属网格", "石桥第一网格");
    await parts.choose("部件二级类别", "消防设施");
    await parts.choose("部件三级子类", "消防栓");
    await parts.type("部件编码", "BJ-NEW-001");
    await parts.type("部件名称", "新装消防栓");
    await parts.byTestId("part.edit.map").scrollIntoViewIfNeeded();
    // Pictures only: the map draws its marker in a later task after the scroll.
    await page.waitForTimeout(600);
    await shot(page, "new-part");
    await parts.byTestId("part.edit.save").tap();
    await parts.byTestId("part.edit.page").waitFor({ state: "detached" });
    await expect.poll(() => parts.rows().filter({ hasText: "新装消防栓" }).count()).toBe(1);

    const add = stack.server.ctx.log.find((e) => e.path === "/part/addPart")?.body as Record<string, unknown>;
    expect(add).toMatchObject({
      partId: "",
      parentCatgId: 101,
      parentCatgName: "消防设施",
      partCatgId: 10101,
      partCatgName: "消防栓",
      gridId: 1001,
      areaId: 33010101,
      partCode: "BJ-NEW-001",
      partName: "新装消防栓",
    });
    const [lng, lat] = String(add.bdGisLocation).split(",").map(Number);
    // The phone stands at 30.27, 120.15 (WGS-84); the part is placed in BD-09 near it.
    expect(lat).toBeCloseTo(30.2761, 2);
    expect(lng).toBeCloseTo(120.1565, 2);
  });

  test("a leader pages the lamps, filters the broken ones and moves one on the map", async ({
    phone,
    stack,
  }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("leader"));
    const parts = new PartPages(page);
    await page.getByTestId("home.leader").waitFor();
    await parts.openBaseData("leader");
    await parts.openPartTab();
    await parts.openCategory("市容环境");
    await expect.poll(() => parts.rows().count()).toBe(20);
    expect(await parts.byTestId("part.list.add").count()).toBe(0);
    await parts.scrollListToEnd();
    await expect.poll(() => parts.rows().count()).toBe(40);
    await parts.scrollListToEnd();
    await expect.poll(() => parts.rows().count()).toBe(50);

    await parts.byTestId("part.list.filter").tap();
    await parts.byTestId("menu-page.row").filter({ hasText: "破损" }).tap();
    await expect.poll(() => parts.rows().count()).toBeLessThan(50);
    await shot(page, "leader-broken");
    const first = parts.rows().first();
    const name = await first.getByTestId("part.list.row.name").textContent();
    const seeded = stack.server.ctx.store.data.parts.find((p) => p.partName === name)?.bdGisLocation;
    await first.tap();
    await parts.byTestId("part.detail.page").waitFor();
    // Pictures only: the detail's map draws its marker in a later task.
    await page.waitForTimeout(600);
    await shot(page, "detail");
    await parts.byTestId("part.detail.edit").tap();
    await parts.byTestId("part.edit.page").waitFor();
    await parts.byTestId("part.edit.map").scrollIntoViewIfNeeded();
    // The map takes its new place on screen in a later frame; a drag before that misses it.
    await page.waitForTimeout(500);
    await parts.dragMap(-60, 40);
    // The dragged map asks its centre's address when it comes to rest; the picture shows it.
    await page.waitForTimeout(500);
    await shot(page, "edit-dragged");
    await parts.byTestId("part.edit.save").tap();
    await parts.byTestId("part.edit.page").waitFor({ state: "detached" });

    const edit = stack.server.ctx.log.find((e) => e.path === "/part/editPart")?.body as Record<
      string,
      unknown
    >;
    expect(edit.partName).toBe(name);
    expect(String(edit.bdGisLocation)).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    expect(edit.bdGisLocation).not.toBe(seeded);
  });

  test("an empty category, a list on its way, and a failed list retried", async ({ phone, stack }) => {
    const { page } = phone;
    const login = new LoginPage(page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    const parts = new PartPages(page);
    await parts.openBaseData("staff");
    await parts.openPartTab();
    await parts.openCategory("房屋土地");
    await page.getByText("未查询到相关数据").waitFor();
    await shot(page, "empty");
    await page.getByTestId("app-bar.back").last().tap();
    await injectFault(stack, { path: "/part/queryParts", kind: "hold" });
    await parts.openCategory("公用设施");
    await page.getByTestId("loading.spinner").waitFor();
    await shot(page, "loading");
    expect(await page.getByText("未查询到相关数据").count()).toBe(0);
    const asked = () => stack.server.ctx.log.filter((e) => e.path === "/part/queryParts").length;
    await expect.poll(asked).toBe(2);
    await releaseHeld(stack);
    await parts.rows().first().waitFor();
    await page.getByTestId("app-bar.back").last().tap();
    await injectFault(stack, { path: "/part/queryParts", kind: "status", status: 500 });
    await parts.openCategory("市容环境");
    await page.getByTestId("loading.toast").waitFor();
    await parts.byTestId("part.list.retry").waitFor();
    await shot(page, "failed");
    expect(await parts.rows().count()).toBe(0);
    expect(await page.getByText("未查询到相关数据").count()).toBe(0);
    await parts.byTestId("part.list.retry").tap();
    await expect.poll(() => parts.rows().count()).toBe(3);
    await shot(page, "retried");
  });
});
