/*
 * Covers the advice on background running: the help-page addresses, the settings page with its
 * exemption button, the brand help page, and the registration that hands the settings page to the
 * running patrol page. The pages are rendered on a fake platform whose counters and last loaded
 * address stand in for what a phone would show. Answers from that platform arrive through
 * promises, so a first state is read at once and later ones are waited for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { renderPage } from "../../test/renderPage";
import { brandHelpPages, helpPageBaseUrl, startHelpPageUrl } from "./helpPages";
import { PermissionExplainPage } from "./PermissionExplainPage";
import { PermissionSettingPage } from "./PermissionSettingPage";

afterEach(() => vi.restoreAllMocks());

describe("help pages", () => {
  // Passing the base address keeps the expected addresses independent of the build's settings.
  it("lists the nine brands in order, each under the base address", () => {
    const pages = brandHelpPages("https://help.example");
    expect(pages.map((p) => p.brand)).toEqual([
      "华为",
      "Vivo",
      "Oppo",
      "小米",
      "魅族",
      "三星",
      "锤子",
      "联想",
      "一加",
    ]);
    expect(pages[7].url).toBe("https://help.example/screen/PermissionSetting/lianxiang.html");
    expect(pages[5].url).toBe("https://help.example/screen/PermissionSetting/sanxing.html");
  });

  it("starts on a page of its own server, not on the base address's huawei page", () => {
    // Compares the path alone, so the host may differ between builds. The brand page for the same
    // word has "/screen" in front of this path.
    expect(new URL(startHelpPageUrl()).pathname).toBe("/PermissionSetting/huawei.html");
    expect(startHelpPageUrl()).not.toBe(brandHelpPages()[0].url);
  });
});

describe("PermissionSettingPage", () => {
  it("shows the exemption off first, then follows the system's answer", async () => {
    const platform = createFakePlatform();
    // Set before rendering, because the page asks for the status as soon as it has been drawn.
    platform.batteryOptimization.exempt = true;
    renderPage(() => <PermissionSettingPage />, { platform });
    const status = screen.getByTestId("patrol.permission.battery");
    // Read before the answer can arrive: the page's own starting value is false.
    expect(status.textContent).toBe("电池优化已关闭");
    await waitFor(() => expect(status.textContent).toBe("已开启电池优化"));
    // The redraw asks once more (its effect may run a moment after the label changed) and,
    // answered the same, stops asking.
    await waitFor(() => expect(platform.batteryOptimization.statusQueries).toBe(2));
    // Lets pending effects and promises run, so that a third query would show in the count below.
    await act(async () => {});
    expect(platform.batteryOptimization.statusQueries).toBe(2);
  });

  it("asks the system for the exemption and only logs the answer", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const platform = createFakePlatform();
    renderPage(() => <PermissionSettingPage />, { platform });
    fireEvent.click(screen.getByTestId("patrol.permission.battery"));
    // The page logs once the request has settled, so from here on the answer is known to have
    // arrived.
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(platform.batteryOptimization.requests).toBe(1);
    // The label follows at the next drawing, not because of the request.
    expect(screen.getByTestId("patrol.permission.battery").textContent).toBe("电池优化已关闭");
  });

  it("keeps the page as it was when the request cannot be made", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const platform = createFakePlatform();
    // The rejection is caught and logged by the page's request handler; it neither escapes as an
    // unhandled rejection nor changes the label.
    platform.batteryOptimization.requestFailure = new Error("no activity");
    renderPage(() => <PermissionSettingPage />, { platform });
    fireEvent.click(screen.getByTestId("patrol.permission.battery"));
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(screen.getByTestId("patrol.permission.battery").textContent).toBe("电池优化已关闭");
  });

  it("opens the brand help page from 点我看教程", async () => {
    renderPage(() => <PermissionSettingPage />);
    fireEvent.click(screen.getByText("点我看教程"));
    // The text has to match in full, so the settings page's own title "权限设置" cannot satisfy this.
    expect(await screen.findByText("权限设置说明")).toBeTruthy();
  });
});

describe("PermissionExplainPage", () => {
  async function pickBrand(name: string) {
    fireEvent.click(screen.getByTestId("patrol.permission.brand"));
    // Rows are found by their exact text. A brand missing from the menu gives undefined here, and
    // the click below then throws.
    const row = (await screen.findAllByTestId("menu-page.row")).find((r) => r.textContent === name);
    fireEvent.click(row!);
  }

  it("opens on the start help page with 华为 shown", () => {
    const { platform } = renderPage(() => <PermissionExplainPage />);
    expect(screen.getByTestId("patrol.permission.brand.name").textContent).toBe("华为");
    expect(platform.webView.last?.url).toBe(startHelpPageUrl());
  });

  // 华为 is the telling row: its name is shown from the start, so the address alone proves that
  // picking it leaves the start page for the brand's own.
  it.each([
    ["联想", "lianxiang"],
    ["华为", "huawei"],
  ])("choosing %s loads its page under the base address and shows it", async (brand, word) => {
    const { platform } = renderPage(() => <PermissionExplainPage />);
    await pickBrand(brand);
    await waitFor(() => expect(screen.getByTestId("patrol.permission.brand.name").textContent).toBe(brand));
    expect(platform.webView.last?.url).toBe(`${helpPageBaseUrl()}/screen/PermissionSetting/${word}.html`);
    // A pick loads the new address in the existing web view; a second instance would mean the view
    // had been rebuilt.
    expect(platform.webView.instances).toHaveLength(1);
    expect(screen.queryByTestId("menu-page")).toBeNull();
  });
});

describe("registerAdvicePages", () => {
  it("gives the running patrol page a builder of the advice page", async () => {
    const { permissionSettingPage, setPermissionSettingPage } = await import("../running/permissionSetting");
    const { registerAdvicePages } = await import("./register");
    // The builder is held in module state. Clearing it first proves that the one read below comes
    // from registerAdvicePages.
    setPermissionSettingPage(undefined);
    registerAdvicePages();
    const build = permissionSettingPage();
    expect(build).toBeDefined();
    renderPage(() => build?.());
    // Waited for, since the settings page is imported when it is first drawn.
    expect(await screen.findByText("权限设置")).toBeTruthy();
  });
});
