/**
 * Patrol flows from sign-in that once went wrong on a phone: the type names' two blanks, start
 * markers drawn over the map without a white box, and an end whose upload the back key could
 * leave behind while the patrol page still showed it running.
 */
import { join } from "node:path";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import type { Phone } from "./support/browser";
import { settled } from "./support/settled";
import { injectFault, releaseHeld } from "./support/stack";
import { ARTIFACTS, expect, test } from "./support/test";

async function openPatrols(phone: Phone): Promise<void> {
  const login = new LoginPage(phone.page);
  await login.signIn(LoginPage.demo("staff"));
  await login.acknowledgeNotice();
  await phone.page.getByTestId("home.staff.patrol").tap();
  await phone.page.getByTestId("patrol.list.card").first().waitFor({ timeout: 15000 });
}

describe("patrol flows on a phone", () => {
  test("type names keep their two blanks on the card", async ({ phone }) => {
    await openPatrols(phone);
    const labels = phone.page.getByTestId("patrol.list.card.labels").first();
    expect(await labels.textContent()).toBe("治安巡查  环境卫生");
    // Drawn with one blank collapsed, the text would be as wide as with a single blank.
    const widths = await labels.evaluate((el) => {
      const probe = el.cloneNode() as HTMLElement;
      probe.textContent = "治安巡查 环境卫生";
      probe.style.display = "inline-block";
      const shown = el.cloneNode(true) as HTMLElement;
      shown.style.display = "inline-block";
      el.parentElement?.append(probe, shown);
      const w = [shown.getBoundingClientRect().width, probe.getBoundingClientRect().width];
      probe.remove();
      shown.remove();
      return w;
    });
    expect(widths[0]).toBeGreaterThan(widths[1] + 2);
  });

  test("a patrol started and ended: the start marker is see-through, back waits for the end's upload", async ({
    phone,
    stack,
  }) => {
    await openPatrols(phone);
    const { page } = phone;
    await page.getByTestId("patrol.list.start").tap();
    await page.getByTestId("patrol.running.page").waitFor();
    const marker = page.locator('[data-testid="patrol.running.map"] img.leaflet-marker-icon').first();
    await marker.waitFor({ timeout: 15000 });
    // The picture's corner, outside the pin's shape, lets the map show through.
    const cornerAlpha = await marker.evaluate(async (img) => {
      const image = img as HTMLImageElement;
      await image.decode();
      const c = document.createElement("canvas");
      c.width = image.naturalWidth;
      c.height = image.naturalHeight;
      const g = c.getContext("2d") as CanvasRenderingContext2D;
      g.drawImage(image, 0, 0);
      return g.getImageData(0, 0, 1, 1).data[3];
    });
    expect(cornerAlpha).toBe(0);

    await page.getByTestId("patrol.running.end").tap();
    await page.getByTestId("patrol.end.page").waitFor();
    await page.getByTestId("patrol.end.label").first().tap();
    await page.getByTestId("patrol.end.content").locator("textarea").first().fill("巡查石桥路沿线");
    await injectFault(stack, { path: "/user/reportGridMemberGisInfo", kind: "hold" });
    const ends = () =>
      stack.server.ctx.log.filter(
        (e) =>
          e.path === "/user/reportGridMemberGisInfo" &&
          (e.body as { isInspection?: string }).isInspection === "2",
      );
    await page.getByTestId("patrol.end.check").tap();
    await page.getByTestId("loading.spinner").waitFor();
    // The end point is held at the server: the upload runs while the back key is pressed.
    await expect.poll(() => ends().length, { timeout: 5000 }).toBe(1);
    const depth = await page.evaluate(() => (history.state as { navDepth: number }).navDepth);
    await page.goBack();
    // A refused back step puts the history entry back once the app has said no.
    await page.waitForFunction((d) => (history.state as { navDepth?: number } | null)?.navDepth === d, depth);
    expect(await page.getByTestId("patrol.end.page").isVisible()).toBe(true);
    await releaseHeld(stack);
    await page.getByTestId("patrol.end.page").waitFor({ state: "detached" });
    await page.getByTestId("patrol.running.page").waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("patrol.list.start").textContent()).toBe("开始巡检");
    expect(ends()).toHaveLength(1);
    expect(phone.pageErrors).toEqual([]);
  });

  test("a failed history offers a retry with the counts unset; the area page shows the grid", async ({
    phone,
    stack,
  }) => {
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("staff"));
    await login.acknowledgeNotice();
    await injectFault(stack, { path: "/service/statStaffInspectionTimes/inspectionListNew", kind: "status" });
    await phone.page.getByTestId("home.staff.patrol").tap();
    const retry = phone.page.getByTestId("patrol.list.retry");
    await retry.waitFor();
    expect(await phone.page.getByTestId("patrol.list.monthCounts").textContent()).toBe(
      "本月巡检次数：- 异常结束次数：-",
    );
    await phone.page.screenshot({ path: join(ARTIFACTS, "patrol-list-failed.png") });
    await retry.tap();
    await phone.page.getByTestId("patrol.list.card").first().waitFor();

    await phone.page.getByTestId("patrol.list.example").tap();
    const outline = phone.page.locator('[data-testid="patrol.example.map"] path.leaflet-interactive');
    await outline.first().waitFor({ timeout: 15000 });
    await settled(phone.page, ".leaflet-map-pane");
    const box = await outline.first().boundingBox();
    // Fitted: the outline lies inside the screen, large enough to read (whole zoom steps).
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
    expect(box?.width ?? 0).toBeGreaterThan(100);
    await phone.page.screenshot({ path: join(ARTIFACTS, "patrol-area.png") });
  });
});
