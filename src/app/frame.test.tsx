/*
 * Drives the named routes, the start page's choice and the app frame with its overlay, against a
 * fake platform. Cases outside the frame group, and the last one in it, mount through
 * `renderPage`; the other two install the platform, reset the root navigation and render `MyApp`
 * themselves. Navigation then goes through `Global.context`, as it does in the app. The user
 * object, `Global.showDate` and the overlay's state outlive a mounted page, so cases have to clear
 * or set what they rely on.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { LocationManager } from "../main/LocationManager";
import { pageRoute } from "../main/navigator";
import { resetRootNavigation } from "../main/navigator/root";
import { userFieldKeys } from "../main/storageKeys";
import { User } from "../main/User";
import { installPlatform } from "../platform";
import { createFakePlatform } from "../platform/fake";
import { renderPage } from "../test/renderPage";
import { MyApp } from "./MyApp";
import { TransferPage } from "./TransferPage";

function Home() {
  return <div>home</div>;
}

/** The user object lives for the process; each case starts from an empty one. */
function forgetUser(): void {
  // The object is kept and its fields are emptied, so code already holding it sees the change.
  // `startPageFor` tests the token with `== null`, so undefined counts as signed out.
  const fields = User._user as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) fields[key] = undefined;
}

afterEach(() => {
  // The staff home starts tracking; stop it so no fix timer outlives the case.
  LocationManager.instance.stopUpload();
  // A token left by a signed-in case could send a later start page to a home instead of the
  // sign-in page.
  forgetUser();
  Global.showDate = undefined;
});

describe("named routes", () => {
  it("opens the test page titled 123 for a name outside the table", async () => {
    renderPage(() => <Home />);
    act(() => {
      void Global.context.pushNamed("/6", "whatever");
    });
    // The pattern is anchored, so the title must be exactly 123; the argument "whatever" must not
    // reach it.
    expect(await screen.findByTestId("test.title")).toHaveTextContent(/^123$/);
    // The route opened for an unknown name carries no name of its own, not even the "/6" that was
    // asked for.
    expect(Global.context.stack.top?.settings.name).toBeUndefined();
  });

  it("opens the test page with an empty title for /test, whatever the arguments", async () => {
    renderPage(() => <Home />);
    act(() => {
      void Global.context.pushNamed("/test", "given");
    });
    expect(await screen.findByTestId("test.title")).toHaveTextContent(/^$/);
  });

  it("draws the test page's bar in the theme colour over an orange body", async () => {
    renderPage(() => <Home />);
    act(() => {
      void Global.context.pushNamed("/6");
    });
    expect(await screen.findByTestId("test.appbar")).toHaveStyle({ background: "var(--adm-color-primary)" });
    expect(screen.getByTestId("test.body")).toHaveStyle({ background: "orange" });
  });

  // An object without a prototype has no `toString`, so putting it straight into a template string
  // throws. The test page logs its arguments during its first build, where a throw would take the
  // page down.
  it.each([
    ["/test", Object.create(null)],
    ["/6", Object.create(null)],
    ["/1", Object.create(null)],
    ["/test", [1, [2, 3]]],
  ])("a route %s given arguments that cannot be printed plainly does not fail", async (name, args) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderPage(() => <Home />);
    act(() => {
      void Global.context.pushNamed(name, args);
    });
    // "/1" is in the route table and opens the work log; the other two names end on the test page.
    const shown = name === "/1" ? "worklog.area.page" : "test.page";
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    log.mockRestore();
  });

  // For "/6" the route logs the arguments but the page receives none, hence "message ===
  // undefined"; for "/test" they do reach the page. The lines are compared exactly, including the
  // spelling "settinfs".
  it.each([
    {
      name: "/6",
      args: "whatever",
      lines: ["settinfs name = /6,arguments = whatever", "message === undefined"],
    },
    { name: "/test", args: "given", lines: ["arguments === undefined", "message === given"] },
    { name: "/1", args: [], lines: ["arguments === undefined"] },
  ])("writes the route lines for $name to the console", async ({ name, args, lines }) => {
    const log = vi.spyOn(console, "log");
    renderPage(() => <Home />);
    act(() => {
      void Global.context.pushNamed(name, args);
    });
    // Other lines and any order are accepted. The wait is needed because the page writes its own
    // line only when it is built.
    await waitFor(() => expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(lines)));
    log.mockRestore();
  });

  it("builds the work-log level from its route arguments and shows the chosen week again on return", async () => {
    renderPage(() => <Home />);
    const crumbs = [{ name: "城关街道", id: "11", levelName: "/1", l: 1 }];
    act(() => {
      void Global.context.pushNamed("/1", crumbs);
    });
    expect(await screen.findByTestId("worklog.area.breadcrumbs")).toHaveTextContent("城关街道");
    expect(screen.getByTestId("worklog.area.page")).toHaveAttribute("data-level", "/1");
    act(() => {
      void Global.context.push(pageRoute(() => <div>week picker</div>));
    });
    // The week is set while another page covers the work log, so the text can only change on
    // return. Months count from zero: `new Date(2024, 2, 4)` is 4 March, shown as 2024-3-4.
    Global.showDate = [new Date(2024, 2, 4), new Date(2024, 2, 10)];
    act(() => {
      Global.context.pop();
    });
    await waitFor(() =>
      expect(screen.getByTestId("worklog.week.text")).toHaveTextContent("2024-3-4——2024-3-10"),
    );
  });
});

describe("start page", () => {
  // Only a flag of exactly 1 opens the leader home, and the token is checked first: with no token
  // and a flag of 1, `startPageFor` returns "login" before it looks at the role.
  it.each([
    { stored: "nothing", token: undefined, isLeader: undefined, page: "login.page" },
    { stored: "a token, leader 1", token: "t-1", isLeader: 1, page: "home.leader" },
    { stored: "a token, leader 0", token: "t-1", isLeader: 0, page: "home.staff" },
    { stored: "a token, leader 2", token: "t-1", isLeader: 2, page: "home.staff" },
    { stored: "a token, no leader flag", token: "t-1", isLeader: undefined, page: "home.staff" },
    { stored: "a leader flag but no token", token: undefined, isLeader: 1, page: "login.page" },
  ])("with $stored opens $page in place of the start page", async ({ token, isLeader, page }) => {
    // The store is filled before mounting because the start page reads the user during its first
    // build. An undefined value is not written at all, so the key is really absent.
    const platform = createFakePlatform();
    if (token !== undefined) await platform.secure.write(userFieldKeys.token, token);
    if (isLeader !== undefined) await platform.prefs.set(userFieldKeys._isLeader, isLeader);
    const { navigator } = renderPage(() => <TransferPage />, { platform });
    expect(await screen.findByTestId(page)).toBeInTheDocument();
    // A depth of 1 shows the start page was replaced; with 2, back would return to it.
    expect(navigator.stack.depth).toBe(1);
    expect(screen.queryByTestId("transfer.page")).toBeNull();
  });
  it("records the screen width and writes the status-bar height as it builds", async () => {
    const log = vi.spyOn(console, "log");
    // Cleared first, so a width recorded by an earlier case cannot satisfy the check.
    Global.screenWidth = undefined;
    renderPage(() => <TransferPage />);
    expect(Global.screenWidth).toBe(window.innerWidth);
    expect(log).toHaveBeenCalledWith("height Bar == 0");
    expect(await screen.findByTestId("login.page")).toBeInTheDocument();
    log.mockRestore();
  });
});

describe("app frame", () => {
  it("starts on the sign-in page on a first start and prepares the cookie store's directory", async () => {
    const platform = createFakePlatform();
    // The spy must be in place before rendering, since the frame's mount effect starts the cookie
    // store.
    const asked = vi.spyOn(platform.files, "temporaryDirectory");
    installPlatform(platform);
    resetRootNavigation();
    render(<MyApp />);
    expect(await screen.findByTestId("login.page")).toBeInTheDocument();
    expect(asked).toHaveBeenCalled();
  });

  it("sets the overlay's look each time it builds: dark, fading circle 45, radius 10, 2 s toasts", async () => {
    installPlatform(createFakePlatform());
    resetRootNavigation();
    // Every value differs from what the frame sets, so a setting the frame failed to write would
    // show up below.
    Object.assign(Loading.style, {
      dark: false,
      indicatorSize: 20,
      radius: 0,
      displayMs: 500,
      blockTouches: false,
    });
    render(<MyApp />);
    expect(Loading.style).toEqual({
      dark: true,
      indicatorSize: 45,
      radius: 10,
      displayMs: 2000,
      blockTouches: true,
    });
    // `Loading` changes outside React, so `act` lets the subscribed host redraw before the next
    // check.
    act(() => Loading.show());
    const spinner = await screen.findByRole("progressbar");
    expect(spinner).toHaveStyle({ width: "45px", height: "45px" });
    expect(spinner.parentElement).toHaveClass("loading-dark");
    expect(spinner.parentElement).toHaveStyle({ borderRadius: "10px" });
    // The overlay's state belongs to `Loading`, not to the mounted frame, so an open spinner would
    // carry over into the next case.
    act(() => Loading.dismiss());
  });

  it("blocks touches while the spinner shows and lets them through under a toast", async () => {
    renderPage(() => <Home />);
    act(() => Loading.show());
    // The class appears only on the spinner, and only while `Loading.style.blockTouches` is true.
    expect(screen.getByTestId("loading.spinner")).toHaveClass("loading-blocking");
    // No dismiss is needed in between: the host draws one view at a time, so the toast takes the
    // spinner's place.
    act(() => Loading.toast("已保存"));
    await waitFor(() => expect(screen.getByTestId("loading.toast")).toHaveTextContent("已保存"));
    expect(screen.getByTestId("loading.toast")).not.toHaveClass("loading-blocking");
  });
});
