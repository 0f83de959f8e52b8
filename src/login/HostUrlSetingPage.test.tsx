import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { getHostURL, resetHostURL } from "../main/net/host";
import { setNetLogSink } from "../main/net/log";
import { defaultHostUrl, defaultNetSettings, netSettings } from "../main/net/settings";
import { PrefKeys } from "../main/storageKeys";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { renderPage } from "../test/renderPage";
import { HOST_DEFAULT_RESTORED, HOST_SAVED } from "./HostUrlSetingPage";
import { HOST_PROBLEMS } from "./hostAddress";
import { LoginPage } from "./LoginPage";

beforeEach(() => {
  Object.assign(netSettings, defaultNetSettings, { postDelayMs: 0, reloadDelayMs: 0 });
  // Code tables reload on every address change; their requests go nowhere here.
  setNetLogSink(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setNetLogSink();
  resetHostURL();
  Loading.reset();
  Global.inRelease = false;
});

async function openSettings(platform?: FakePlatform) {
  const page = renderPage(() => <LoginPage />, { platform });
  fireEvent.click(screen.getByTestId("login.settings"));
  await screen.findByTestId("host.page");
  return page;
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;

describe("server-address page", () => {
  it("opens on the address in use: the build's default on a first start", async () => {
    await openSettings();
    const inUse = new URL(defaultHostUrl());
    await waitFor(() => expect(field("host.address").value).toBe(`${inUse.protocol}//${inUse.hostname}`));
    expect(field("host.port").value).toBe(inUse.port);
  });

  it("shows the stored address and port", async () => {
    const fake = createFakePlatform();
    await fake.prefs.set(PrefKeys.hostUrl, "http://10.1.2.3");
    await fake.prefs.set(PrefKeys.hostPort, "9000");
    await openSettings(fake);
    await waitFor(() => expect(field("host.address").value).toBe("http://10.1.2.3"));
    expect(field("host.port").value).toBe("9000");
  });

  it("saves a change of the port alone, keeping the host, and says so", async () => {
    const { platform } = await openSettings();
    await waitFor(() => expect(field("host.port").value).not.toBe(""));
    const host = field("host.address").value;
    fireEvent.change(field("host.port"), { target: { value: "18180" } });
    fireEvent.click(screen.getByTestId("host.save"));
    expect(screen.queryByTestId("host.page")).toBeNull();
    await waitFor(() => expect(getHostURL()).toBe(`${host}:18180`));
    expect(platform.prefs.data.get(PrefKeys.hostUrl)).toBe(host);
    expect(platform.prefs.data.get(PrefKeys.hostPort)).toBe("18180");
    await waitFor(() =>
      expect(Loading.view).toMatchObject({ kind: "toast", text: `${HOST_SAVED} ${host}:18180` }),
    );
  });

  it.each([
    ["https://api.example.org", "", "https://api.example.org:"],
    ["http://10.0.0.2", "8080", "http://10.0.0.2:8080"],
  ])("saves %j with port %j, closes at once and uses %s", async (address, port, base) => {
    const { platform } = await openSettings();
    await waitFor(() => expect(field("host.port").value).not.toBe(""));
    const hostInfo = vi.spyOn(Global, "getHostInfo");
    fireEvent.change(field("host.address"), { target: { value: address } });
    fireEvent.change(field("host.port"), { target: { value: port } });
    fireEvent.click(screen.getByTestId("host.save"));
    expect(screen.queryByTestId("host.page")).toBeNull();
    await waitFor(() => expect(getHostURL()).toBe(base));
    // The start-up reading of the keys runs again over what was just stored.
    await waitFor(() => expect(hostInfo).toHaveBeenCalledTimes(1));
    expect(getHostURL()).toBe(base);
    expect(platform.prefs.data.get(PrefKeys.hostUrl)).toBe(address);
    expect(platform.prefs.data.get(PrefKeys.hostPort)).toBe(port);
  });

  it.each(["http://", ""])(
    "clears both keys for %j and falls back to the default, saying so",
    async (address) => {
      const fake = createFakePlatform();
      await fake.prefs.set(PrefKeys.hostUrl, "http://10.1.2.3");
      await fake.prefs.set(PrefKeys.hostPort, "9000");
      await openSettings(fake);
      await waitFor(() => expect(field("host.address").value).toBe("http://10.1.2.3"));
      fireEvent.change(field("host.address"), { target: { value: address } });
      fireEvent.click(screen.getByTestId("host.save"));
      await waitFor(() => expect(getHostURL()).toBe(defaultHostUrl()));
      expect(fake.prefs.data.has(PrefKeys.hostUrl)).toBe(false);
      expect(fake.prefs.data.has(PrefKeys.hostPort)).toBe(false);
      await waitFor(() =>
        expect(Loading.view).toMatchObject({
          kind: "toast",
          text: `${HOST_DEFAULT_RESTORED} ${defaultHostUrl()}`,
        }),
      );
    },
  );

  it.each([
    ["10.0.0.2", "8080", HOST_PROBLEMS.scheme],
    ["http://10.0.0.2", "port", HOST_PROBLEMS.port],
    ["http://10.0.0.2:8080", "", HOST_PROBLEMS.extra],
  ])(
    "refuses %j port %j with a toast and keeps the page and the stored address",
    async (address, port, problem) => {
      const fake = createFakePlatform();
      await fake.prefs.set(PrefKeys.hostUrl, "http://10.1.2.3");
      await fake.prefs.set(PrefKeys.hostPort, "9000");
      await openSettings(fake);
      await waitFor(() => expect(field("host.address").value).toBe("http://10.1.2.3"));
      const before = getHostURL();
      fireEvent.change(field("host.address"), { target: { value: address } });
      fireEvent.change(field("host.port"), { target: { value: port } });
      fireEvent.click(screen.getByTestId("host.save"));
      expect(Loading.view).toMatchObject({ kind: "toast", text: problem });
      expect(screen.getByTestId("host.page")).toBeInTheDocument();
      expect(field("host.address").value).toBe(address);
      expect(getHostURL()).toBe(before);
      expect(fake.prefs.data.get(PrefKeys.hostUrl)).toBe("http://10.1.2.3");
      expect(fake.prefs.data.get(PrefKeys.hostPort)).toBe("9000");
    },
  );

  it("is out of reach in a release build", async () => {
    Global.inRelease = true;
    renderPage(() => <LoginPage />);
    const gear = screen.getByTestId("login.settings");
    expect(gear).toHaveStyle({ opacity: "0" });
    fireEvent.click(gear);
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByTestId("host.page")).toBeNull();
  });
});
