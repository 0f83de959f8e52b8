/*
 * Drives the picker from the button that opens it to the text the opener shows for the chosen
 * object. On the way it loads a second page of residents, switches to the houses tab and searches
 * there. The tabs reuse the same test ids, so rows, lists and search fields are looked up inside
 * their own tab page.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { ARTIFACTS } from "./support/test";

const harness = setUpHarness();

describe("the grid-object picker on a phone", () => {
  it("lists the area's objects by tab, searches, and hands the chosen house back", async () => {
    const user = harness.server.ctx.store.data.users.find((u) => u.account === "staff01");
    if (!user) throw new Error("no staff01");
    // Opens the session straight in the server's store, so the test needs no sign-in page.
    const { token } = harness.server.ctx.store.openSession(user);
    const phone = await harness.open("picker", { query: { token, area: "33010101" } });
    const { page } = phone;
    await page.getByTestId("opener").click({ timeout: 30000 });
    const residents = page.getByTestId("event.picker.page").nth(0).getByTestId("event.picker.row");
    await expect.poll(() => residents.count(), { timeout: 10000 }).toBe(20);
    await settled(page);
    await page.screenshot({ path: join(ARTIFACTS, "picker-residents.png") });

    // The residents' list scrolls inside its tab: its end brings the second page.
    const list = page.getByTestId("event.picker.page").nth(0).getByTestId("event.picker.list");
    // Reaching the end of the list brings five more rows, from 20 to 25.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => residents.count(), { timeout: 10000 }).toBe(25);

    await page.getByTestId("event.picker.tab").nth(1).click();
    await settled(page);
    const housesPage = page.getByTestId("event.picker.page").nth(1);
    // Precision 0 accepts an offset of less than half a pixel, so the houses tab must have come to
    // rest at the left edge before its search is used.
    expect((await housesPage.boundingBox())?.x).toBeCloseTo(0, 0);
    await housesPage.getByTestId("event.picker.search").fill("201");
    await housesPage.getByTestId("event.picker.search").press("Enter");
    const houses = housesPage.getByTestId("event.picker.row");
    await expect.poll(() => houses.count(), { timeout: 10000 }).toBe(2);
    await page.screenshot({ path: join(ARTIFACTS, "picker-houses-search.png") });

    await houses.first().click();
    // Polled because the opener shows the result only after the tap has been handled.
    await expect
      .poll(() => page.getByTestId("picked").textContent())
      .toBe("CCR_BUILDING [楼栋]石桥社区3幢1单元201室 #600009");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
