/*
 * Checks how form rows show, mask, filter and grow with their values, and how the area selector
 * adds a level once a street is picked. Each test opens a fresh session directly in the server's
 * store and hands its token to the page through the address, so no sign-in screen is involved.
 * Work starts when the first area level is on screen.
 */
import { describe, expect, it } from "vitest";
import type { Phone } from "./support/browser";
import { setUpHarness } from "./support/harness";
import { settled } from "./support/settled";
import { shots } from "./support/shots";

const harness = setUpHarness();

/**
 * Extra parameters follow the token, so "edit=1" would open the page already editing. An empty
 * query leaves a trailing ampersand, which adds no parameter.
 */
async function openForms(query = ""): Promise<Phone> {
  const { token } = harness.server.ctx.store.openSession({ account: "leader01", password: "x", fields: {} });
  return harness.open("forms", { query: `token=${token}&${query}`, ready: "area-menu.level" });
}

const shot = shots();

describe("form rows and the area selector on a phone", () => {
  it("shows a resident read-only with the number masked, then editable with hints and full number", async () => {
    const phone = await openForms();
    const { page } = phone;
    await settled(page);
    await shot(phone, "form-rows-view");
    // The first six digits are masked, the eight birth date digits stay, and of the last four,
    // 1234, only the 3 is shown.
    expect(await page.getByLabel("身份证号码").inputValue()).toBe("******19900307**3*");
    expect(await page.getByLabel("姓名").isEditable()).toBe(false);
    // The value sits at the right end of its row, in the row's text size.
    const name = await page.getByLabel("姓名").evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.textAlign, s.fontSize];
    });
    expect(name).toEqual(["right", "15px"]);

    await page.getByTestId("demo.edit").click();
    await expect.poll(() => page.getByLabel("身份证号码").inputValue()).toBe("110101199003071234");
    await page.getByLabel("联系电话").fill("");
    // Keys are typed one by one so the row filters each as it arrives: the letter, hyphen and
    // space are dropped and 13901 remains. The old number is cleared first, or the new digits
    // would mix with it.
    await page.getByLabel("联系电话").pressSequentially("139a-0 1");
    expect(await page.getByLabel("联系电话").inputValue()).toBe("13901");
    await shot(phone, "form-rows-edit");

    // The long address wraps and the field grows with it.
    const field = await page.getByLabel("现住址").boundingBox();
    expect(field?.height ?? 0).toBeGreaterThan(30);

    await page.getByTestId("form-row.pick-date").click();
    await page.getByText("确定").waitFor();
    await settled(page);
    await shot(phone, "form-rows-date");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("opens the first level, then adds a 全部 level after a street", async () => {
    const phone = await openForms();
    const { page } = phone;
    await page.getByTestId("area-menu.level").first().click();
    await page.getByTestId("menu-page.row").first().waitFor();
    await settled(page);
    await shot(phone, "area-menu-open");
    await page.getByTestId("menu-page.row").filter({ hasText: "青石街道" }).click();
    // The picked street replaces the first level's label and a second level appears, starting on
    // 全部. The change is polled because it follows the click by some time.
    await expect
      .poll(() => page.getByTestId("area-menu.level").allTextContents())
      .toEqual(["青石街道", "全部"]);
    expect(await page.getByTestId("demo.area").textContent()).toContain("青石街道（330101）");
    await shot(phone, "area-menu-street");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
