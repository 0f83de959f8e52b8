import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../main/Global";
import { getHostURL, resetHostURL } from "../main/net/host";
import { setNetLogSink } from "../main/net/log";
import { defaultHostUrl, defaultNetSettings, netSettings } from "../main/net/settings";
import { PrefKeys } from "../main/storageKeys";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import { renderPage } from "../test/renderPage";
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
  it("opens with http:// and an empty port on a first start", async () => {
    await openSettings();
    await waitFor(() => expect(field("host.address").value).toBe("http://"));
    expect(field("host.port").value).toBe("");
  });

  it("shows the stored address and port", async () => {
    const fake = createFakePlatform();
    await fake.prefs.set(PrefKeys.hostUrl, "http://10.1.2.3");
    await fake.prefs.set(PrefKeys.hostPort, "9000");
    await openSettings(fake);
    await waitFor(() => expect(field("host.address").value).toBe("http://10.1.2.3"));
    expect(field("host.port").value).toBe("9000");
  });

  it.each([
    ["https://api.example.org", "", "https://api.example.org:"],
    ["http://10.0.0.2", "8080", "http://10.0.0.2:8080"],
  ])("saves %j with port %j, closes at once and uses %s", async (address, port, base) => {
    const { platform } = await openSettings();
    await waitFor(() => expect(field("host.address").value).toBe("http://"));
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

  it.each(["http://", "https://", "10.0.0.2"])(
    "clears both keys for %j and falls back to the default",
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
