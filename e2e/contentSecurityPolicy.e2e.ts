/** The built app runs under its Content-Security-Policy: its own scripts only, nothing inline. */
import { describe } from "vitest";
import { LoginPage } from "./pages/LoginPage";
import { expect, test } from "./support/test";

describe("content security policy", () => {
  test("the sign-in and the event list need nothing the policy refuses, and an injected inline script does not run", async ({
    phone,
  }) => {
    const policy = await phone.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // The semicolon is part of the check: it ends the directive right after 'self', so a policy
    // that added 'unsafe-inline' or another host there would not match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain("unsafe-eval");
    const login = new LoginPage(phone.page);
    await login.signIn(LoginPage.demo("leader"));
    await phone.page.getByTestId("home.leader").waitFor();
    await phone.page.getByTestId("home.leader.events").tap();
    await phone.page.getByTestId("event.list.card").first().waitFor();
    // Must come before the injection below, which causes a violation on purpose.
    expect(phone.policyViolations).toEqual([]);

    // Markup that reached the page some other way cannot run script.
    const ran = await phone.page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const s = document.createElement("script");
      s.textContent = "window.injected = true";
      document.body.appendChild(s);
      // An allowed inline script would already have run on being appended; the pause gives the
      // violation report time to arrive.
      await new Promise((r) => setTimeout(r, 50));
      return w.injected === true;
    });
    expect(ran).toBe(false);
    expect(phone.policyViolations.length).toBeGreaterThan(0);
    // Empties the phone's own array in place, so the provoked violation does not remain among
    // those collected.
    phone.policyViolations.length = 0;
  });
});
