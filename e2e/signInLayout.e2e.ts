/*
 * Checks the login page, its remembered-accounts panel and its notice at three phone widths, and
 * saves a screenshot of each state. Every width gets a phone of its own, seeded with two
 * remembered accounts and resized before the app loads. The states are visited in one fixed order,
 * since the notice appears only after a sign-in.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { openPhone } from "./support/browser";
import { ARTIFACTS, expect, test } from "./support/test";

const WIDTHS = [360, 390, 414];

/** Whether the element lies wholly inside the viewport (nothing cut off at the sides). */
async function inside(page: import("playwright-core").Page, testId: string) {
  // Measured in the page against the viewport, without scrolling first. At 390 px wide a right
  // edge of 390 passes and 391 fails; an element below the fold fails as well.
  return page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= window.innerWidth && r.top >= 0 && r.bottom <= window.innerHeight;
  });
}

describe("sign-in page at phone sizes", () => {
  test.for(WIDTHS)("fits %d px wide: form, remembered accounts and notice", async (width, { stack }) => {
    // The account list is itself JSON text, and `openPhone` encodes each preference once more, so
    // it is stored doubly encoded.
    const phone = await openPhone(stack.browser, {
      prefs: {
        ...stack.serverPrefs,
        _UserInfoListKey: JSON.stringify([{ _UnameKey: "staff02" }, { _UnameKey: "staff01" }]),
      },
    });
    try {
      const page = phone.page;
      await page.setViewportSize({ width, height: 844 });
      await page.goto(stack.site.url);
      const login = new LoginPage(page);
      await login.submit.waitFor();
      // A font that arrives late can change text widths, so measuring waits for the fonts.
      await page.evaluate(() => document.fonts.ready);
      const shots = join(ARTIFACTS, "sign-in");
      mkdirSync(shots, { recursive: true });
      const noSideScroll = () =>
        page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

      for (const id of ["login.settings", "login.account", "login.password", "login.submit"]) {
        // The id is passed as the message, so a failure names the element that does not fit.
        expect(await inside(page, id), id).toBe(true);
      }
      expect(await noSideScroll()).toBe(true);
      await page.screenshot({ path: join(shots, `login-${width}.png`) });

      await login.openRememberedAccounts();
      // The seed lists staff02 before staff01, and the panel must show them the other way round.
      expect(await page.getByTestId("login.accounts.row").allTextContents()).toEqual(["staff01", "staff02"]);
      expect(await inside(page, "login.accounts.panel")).toBe(true);
      await page.screenshot({ path: join(shots, `accounts-${width}.png`) });
      await page.getByTestId("login.accounts.toggle").tap();

      await login.signIn(LoginPage.demo("staff"));
      await login.notice.waitFor();
      expect(await inside(page, "login.notice")).toBe(true);
      await page.screenshot({ path: join(shots, `notice-${width}.png`) });
    } finally {
      await phone.context.close();
    }
  });
});
