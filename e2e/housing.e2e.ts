/**
 * People and housing on a phone: grid staff sign in, read their area's figures, walk a grid's
 * buildings and a building's rooms, and correct a room; leaders see a bottom-level area's grids
 * with their staff and browse rooms without edit actions.
 */
import { describe } from "vitest";
import { HousingPages } from "./pages/HousingPages";
import { LoginPage } from "./pages/LoginPage";
import type { Phone } from "./support/browser";
import { shots } from "./support/shots";
import { expect, test } from "./support/test";

async function signIn(phone: Phone, role: "staff" | "leader"): Promise<HousingPages> {
  const login = new LoginPage(phone.page);
  await login.signIn(LoginPage.demo(role));
  if (role === "staff") await login.acknowledgeNotice();
  await phone.page.getByTestId(`home.${role}`).waitFor();
  const housing = new HousingPages(phone.page);
  await housing.openFromHome(role);
  return housing;
}

/** Replies come after the posting delay of 500 ms and may queue behind each other. */
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 10000 });
}

const shot = shots();

describe("people and housing", () => {
  test("grid staff read the figures, walk a grid's buildings and rooms, and correct a room", async ({
    phone,
    stack,
  }) => {
    const housing = await signIn(phone, "staff");
    const { page } = phone;
    await housing.byTestId("housing.age.legend").first().waitFor();
    // The ring chart draws after its library loads in a later task; the screenshot waits for it.
    await page.waitForTimeout(800);
    await shot(phone, "housing-stats");
    for (const label of ["楼栋数", "房间数", "空房数", "重点人群", "常驻人口", "流动人口", "住户年龄分布"]) {
      await poll(() => page.getByText(label).count()).toBeGreaterThan(0);
    }
    expect((await housing.counts())[0]).toBe("48");

    await housing.chooseArea(0, "石桥第一网格");
    await poll(() => housing.byTestId("housing.building").count()).toBe(20);
    await poll(async () => (await housing.counts())[0]).toBe("45");
    await housing.scrollToEnd("housing.scroll");
    await poll(() => housing.byTestId("housing.building").count()).toBe(40);
    await shot(phone, "housing-buildings");

    await housing.byTestId("housing.scroll").evaluate((el) => {
      el.scrollTop = 0;
    });
    await housing.openBuilding("1号楼");
    await poll(() => housing.byTestId("housing.room").count()).toBe(50);
    await shot(phone, "housing-rooms");
    await housing.searchRooms("1501");
    await poll(() => housing.byTestId("housing.room").count()).toBe(4);
    await shot(phone, "housing-rooms-search");
    await housing.byTestId("search-bar.back").tap();
    await poll(() => housing.byTestId("housing.room").count()).toBe(50);

    await housing.openRoom("1单元101室");
    expect(await page.getByTestId("app-bar").last().textContent()).toContain("1号楼-1-101室");
    await housing.byTestId("housing.room.tab.1").tap();
    await housing.infoRow("地址").waitFor();
    await poll(() => housing.infoField("地址").inputValue()).not.toBe("");
    await shot(phone, "housing-room-info");
    await housing.byTestId("housing.room.edit").tap();
    await housing.infoField("备注").fill("楼道堆物已清理");
    await housing.infoRow("是否出租").getByTestId("housing.info.choice").tap();
    await page.getByTestId("menu-page.row").filter({ hasText: "否" }).tap();
    await shot(phone, "housing-room-editing");
    await housing.byTestId("housing.room.save").tap();
    await poll(() => page.getByTestId("loading.toast").textContent()).toBe("成功");
    await housing.byTestId("housing.room.edit").waitFor();
    const saved = stack.server.ctx.log.filter((e) => e.path === "/build/editRoom").map((e) => e.body);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ roomId: 640001, remarks: "楼道堆物已清理", isRent: "N" });
  });

  test("leaders see a bottom-level area's grid leader and grids, and browse a room without edit actions", async ({
    phone,
  }) => {
    const housing = await signIn(phone, "leader");
    const { page } = phone;
    await housing.chooseArea(0, "禾丰街道");
    // The chooser's next level comes with the reply to this pick; its menu fades in over 300 ms.
    await page.waitForTimeout(300);
    await housing.chooseArea(1, "丰收社区");
    // As above: the third level's options arrive with the second pick's reply.
    await page.waitForTimeout(300);
    await housing.chooseArea(2, "丰收新村");
    await housing.byTestId("housing.gridLeader").waitFor();
    expect(await housing.byTestId("housing.gridLeader").textContent()).toContain("网格长:");
    expect(await housing.byTestId("housing.grid.name").allTextContents()).toEqual([
      "丰收新村东片",
      "丰收新村中片",
      "丰收新村西片",
    ]);
    await housing.byTestId("housing.grid.head").first().tap();
    await housing.byTestId("housing.building").first().waitFor();
    await shot(phone, "housing-leader-grids");
    await housing.openBuilding("新村1幢");
    await housing.byTestId("housing.room").first().waitFor();
    await housing.byTestId("housing.room").first().tap();
    await housing.byTestId("housing.roomDetail").waitFor();
    await housing.byTestId("housing.room.tab.1").tap();
    await housing.infoRow("地址").waitFor();
    // Pictures only: the tab's rows load after the slide, which the picture's rest wait may miss.
    await page.waitForTimeout(500);
    await shot(phone, "housing-leader-room");
    expect(await housing.byTestId("housing.room.edit").count()).toBe(0);
    expect(await housing.byTestId("housing.room.save").count()).toBe(0);
  });

  test("grid staff see the loading, empty and failed states of the lists", async ({ phone, stack }) => {
    const housing = await signIn(phone, "staff");
    const { page } = phone;
    await housing.byTestId("housing.age").waitFor();
    await housing.chooseArea(0, "石桥第一网格");
    await housing.byTestId("loading.spinner").waitFor();
    await shot(phone, "housing-buildings-loading");
    await poll(() => housing.byTestId("housing.building").count()).toBe(20);
    await housing.openBuilding("2号楼");
    await housing.byTestId("blank-widget").waitFor();
    // Pictures only: the empty page's picture is drawn after its text, once its file has loaded.
    await page.waitForTimeout(600);
    await shot(phone, "housing-rooms-empty");
    expect(await housing.byTestId("search-bar").count()).toBe(0);
    await page.getByTestId("app-bar.back").last().tap();
    await housing.byTestId("housing.roomList").waitFor({ state: "detached" });
    await fetch(`http://127.0.0.1:${stack.apiPort}/__test/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/build/queryRooms", kind: "status", status: 500 }),
    });
    await housing.openBuilding("3号楼");
    await poll(() => page.getByTestId("loading.toast").textContent()).toBe("网络连接错误");
    await shot(phone, "housing-rooms-failed");
  });
});
