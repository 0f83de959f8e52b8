import { act, screen } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationManager } from "../main/LocationManager";
import { resetRootNavigation } from "../main/navigator/root";
import { resetHostURL } from "../main/net/host";
import { post } from "../main/net/request";
import { PrefKeys, userFieldKeys } from "../main/storageKeys";
import { User } from "../main/User";
import { createFakePlatform } from "../platform/fake";
import { main } from "./entry";

const steps: string[] = [];

vi.mock("../main/net/request", async (original) => {
  const request = await original<typeof import("../main/net/request")>();
  return { ...request, post: vi.fn(request.post) };
});

vi.mock("./shellSetup", () => ({
  setUpMapSdk: () => steps.push("map"),
  setStatusBarStyleDark: () => steps.push("statusBar"),
}));

function forgetUser(): void {
  const fields = User._user as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) fields[key] = undefined;
}

beforeEach(() => {
  steps.length = 0;
  resetHostURL();
  resetRootNavigation();
});

afterEach(() => {
  LocationManager.instance.stopUpload();
  forgetUser();
  vi.mocked(post).mockReset();
  vi.restoreAllMocks();
});

describe("entry", () => {
  it("locks portrait, starts the reads, sets up the shell and only then opens the frame", async () => {
    const fake = createFakePlatform();
    vi.spyOn(fake.orientation, "lockPortrait").mockImplementation(async () => void steps.push("portrait"));
    vi.spyOn(fake.app, "getInfo").mockImplementation(async () => {
      steps.push("appInfo");
      return fake.appInfo;
    });
    vi.spyOn(fake.device, "getInfo").mockImplementation(async () => {
      steps.push("deviceInfo");
      return fake.deviceInfo;
    });
    const temporaryDirectory = fake.files.temporaryDirectory.bind(fake.files);
    vi.spyOn(fake.files, "temporaryDirectory").mockImplementation(() => {
      steps.push("frame");
      return temporaryDirectory();
    });
    const container = document.body.appendChild(document.createElement("div"));
    let root: Root | undefined;
    act(() => {
      root = main(fake, container);
    });
    // Nothing was waited for: the address is still being read when the frame exists.
    expect(steps.slice(0, 5)).toEqual(["portrait", "appInfo", "deviceInfo", "map", "statusBar"]);
    expect(await screen.findByTestId("login.page")).toBeInTheDocument();
    expect(steps).toContain("frame");
    act(() => root?.unmount());
    container.remove();
  });

  it("sets the stored base address before the restored user asks for its grids", async () => {
    const fake = createFakePlatform();
    await fake.prefs.set(PrefKeys.hostUrl, "http://10.1.2.3");
    await fake.prefs.set(PrefKeys.hostPort, "9090");
    await fake.secure.write(userFieldKeys.token, "t-1");
    // A restored area makes the user ask for its grids at once.
    await fake.prefs.set(userFieldKeys.areaId, 7);
    const posted: string[] = [];
    vi.mocked(post).mockImplementation((url) => void posted.push(url));
    const container = document.body.appendChild(document.createElement("div"));
    let root: Root | undefined;
    act(() => {
      root = main(fake, container);
    });
    expect(await screen.findByTestId("home.staff")).toBeInTheDocument();
    expect(posted.filter((u) => u.includes("/grid/queryGrids"))).toEqual([
      "http://10.1.2.3:9090/grid/queryGrids",
    ]);
    act(() => root?.unmount());
    container.remove();
  });
});
