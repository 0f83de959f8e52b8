// The report form's map area over the fake map and geocoder: where it opens, the one fix it
// takes, the position text after each move, and where the address comes from on each build.
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import gcoord from "gcoord";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationManager } from "../../main/LocationManager";
import { User } from "../../main/User";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { FakeMapInstance } from "../../platform/fake/map";
import type { AddressSource } from "../../platform/geocoder";
import { DefaultMapCentre, type MapPoint } from "../../platform/map";
import { ReportMap } from "./ReportMap";

/**
 * Made anew before each test, so the map instances, map calls and geocoder queries a test checks
 * are its own.
 */
let fake: FakePlatform;
const HOME = { latitude: 39.9512, longitude: 116.3387 };
/**
 * Assigning `mapData` runs the waiting handlers within the assignment itself. Called before a
 * render, this is the fix the tracker already holds; called after one, it needs `act`, because the
 * handler then changes the form's state.
 */
const fix = (p: MapPoint, address?: string, locationDetail?: string) => {
  LocationManager.instance.mapData = { ...p, address, locationDetail };
};
/**
 * Map points are BD-09 while the geocoder is asked in WGS-84, so a place has to be registered at
 * the converted point to be found. gcoord takes and returns longitude first.
 */
const wgs = (p: MapPoint) => {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.BD09, gcoord.WGS84);
  return { latitude, longitude };
};

/** The form's side of the area: it keeps what the area hands over, as the report draft does. */
function Form() {
  // Goes back into `ReportMap` as a prop, so the field shows typed text only because this state
  // keeps it.
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [position, setPosition] = useState<string | undefined>(undefined);
  const [taken, setTaken] = useState<string>("");
  const [locked, setLocked] = useState(false);
  return (
    <div>
      <ReportMap
        address={address}
        onAddress={setAddress}
        onPositionText={setPosition}
        onFix={(lat, lng) => setTaken(`${lat},${lng}`)}
        onScrollLock={setLocked}
      />
      <output data-testid="sent.position">{position ?? "none"}</output>
      <output data-testid="sent.address">{address ?? "none"}</output>
      <output data-testid="sent.fix">{taken}</output>
      <output data-testid="sent.locked">{String(locked)}</output>
    </div>
  );
}

/**
 * The address source is set before the render because a fix already held is taken while the area
 * mounts, and `takeFix` reads the source then.
 */
function open(source: AddressSource = "fix"): FakeMapInstance {
  fake.geocoder.addressSource = source;
  render(<Form />);
  return fake.map.last!;
}

/**
 * Position and address read "none" until the area has handed one over; an address cleared by the
 * user is empty text instead.
 */
const sent = (what: "position" | "address" | "fix" | "locked") =>
  screen.getByTestId(`sent.${what}`).textContent;
const addressField = () => screen.getByTestId("event.report.address").querySelector("textarea")!;

beforeEach(() => {
  fake = createFakePlatform();
  // `ReportMap` reads its geocoder from the installed platform as it renders, so the fake has to
  // be in place first.
  installPlatform(fake);
  // No token: fixes given to the tracker here are never reported to a server.
  User._user.token = "";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // The tracker instance is shared by all tests here, and those that open without a fix rely on
  // none being held over from the test before.
  await LocationManager.stopUpload();
  vi.restoreAllMocks();
});

describe("report map: opening and the one fix", () => {
  // The handler runs during the first render, before the area is mounted. The fix therefore
  // decides the opening centre at once but waits in `early`, and the mount effect hands it to the
  // form.
  it("opens on a fix the tracker already holds and fills the address from it at once", () => {
    fix(HOME, "青石路1号", "在石桥社区附近");
    const map = open("fix");
    expect(map.props.center).toEqual(HOME);
    expect(map.props.zoom).toBe(20);
    // The address and the location detail are joined with nothing between them.
    expect(addressField().value).toBe("青石路1号在石桥社区附近");
    // `onFix` passes latitude first, the reverse of the position text.
    expect(sent("fix")).toBe("39.9512,116.3387");
    expect(map.callsOf("showUserLocation")).toEqual([[false]]);
    // Exactly one centring, whichever comes first: `onReady` leaves it to `takeFix` while the fix
    // still waits in `early`, and `takeFix` skips it while there is no controller.
    expect(map.callsOf("setCenter")).toEqual([[HOME, { animated: true }]]);
    expect(map.callsOf("updateUserLocation")).toEqual([
      [
        {
          position: HOME,
          altitude: 0,
          horizontalAccuracy: 5,
          verticalAccuracy: -1,
          course: -1,
          speed: -1,
        },
      ],
    ]);
    // One-shot: the handler is gone, later fixes move nothing.
    expect(LocationManager.instance.handlers.size).toBe(0);
    act(() => fix({ latitude: 39.96, longitude: 116.35 }, "别处"));
    expect(map.callsOf("setCenter")).toHaveLength(1);
    expect(addressField().value).toBe("青石路1号在石桥社区附近");
  });

  it("opens at the default centre without a fix and moves to the fix when it comes", () => {
    const map = open("fix");
    expect(map.props.center).toEqual(DefaultMapCentre);
    // The opening centre alone is no position: the form has none until the map reports a region
    // change.
    expect(sent("position")).toBe("none");
    act(() => fix(HOME, "青石路1号", ""));
    expect(map.callsOf("setCenter")).toEqual([[HOME, { animated: true }]]);
    // The move reports a region change like any other: the position now is the fix.
    expect(sent("position")).toBe("116.3387,39.9512");
    expect(sent("address")).toBe("青石路1号");
  });

  // A 0 is a finite number, so the fix is accepted and remembered; only `openingCentre` treats it
  // as no position. The opening centre and the later `setCenter` therefore differ.
  it("opens at the default centre for a fix on 0 and still centres on that fix once ready", () => {
    fix({ latitude: 0, longitude: 116.3 });
    const map = open("fix");
    expect(map.props.center).toEqual(DefaultMapCentre);
    expect(map.callsOf("setCenter")).toEqual([[{ latitude: 0, longitude: 116.3 }, { animated: true }]]);
  });

  // With the area mounted but no controller, `takeFix` informs the form and makes no map call. The
  // fix stays in `fix.current`, and `onReady` centres on it later.
  it("centres on a fix that arrives before the map has handed over its controller", () => {
    fake.map.autoReady = false;
    const map = open("fix");
    act(() => fix(HOME, "青石路1号"));
    expect(map.calls).toEqual([]);
    act(() => map.ready());
    expect(map.callsOf("setCenter")).toEqual([[HOME, { animated: true }]]);
  });

  // Unmounting does not take the handler off the tracker. The next fix does, and the handler then
  // stops because `alive` is false, so neither the map nor the form is called.
  it("a page closed before any fix leaves the handler until the next fix, which changes nothing", () => {
    const { unmount } = render(<Form />);
    expect(LocationManager.instance.handlers.size).toBe(1);
    unmount();
    fix(HOME, "青石路1号");
    expect(LocationManager.instance.handlers.size).toBe(0);
    expect(fake.map.last!.calls).toEqual([{ method: "showUserLocation", args: [false] }]);
  });
});

describe("report map: moves of the map", () => {
  it("sends the point under the pin after every move, and is made once for all redraws", async () => {
    const map = open("fix");
    act(() => map.drag({ latitude: 39.9, longitude: 116 }));
    // A whole number keeps one decimal, so 116 is written "116.0".
    expect(sent("position")).toBe("116.0,39.9");
    act(() => map.drag({ latitude: 39.91234, longitude: 116.41 }, 17));
    expect(sent("position")).toBe("116.41,39.91234");
    // Each typed character changes the form's address and redraws the area. The map must survive
    // that as the same instance, or it would lose the place the user dragged it to.
    await userEvent.type(addressField(), "东门");
    expect(fake.map.instances).toHaveLength(1);
    expect(map.renders).toBeGreaterThan(3);
  });

  it("on a fix-address build keeps the address (also a typed one) when the map moves", async () => {
    fix(HOME, "青石路1号");
    const map = open("fix");
    await userEvent.clear(addressField());
    await userEvent.type(addressField(), "石桥巷3号");
    act(() => map.drag({ latitude: 39.95, longitude: 116.34 }));
    expect(sent("address")).toBe("石桥巷3号");
    // With the address source "fix", neither the fix nor a move asks for a street.
    expect(fake.geocoder.queries).toEqual([]);
  });

  it("on a map-centre build replaces the address by the street of each new centre", async () => {
    const moved = { latitude: 39.95, longitude: 116.34 };
    fake.geocoder.addPlace(wgs(HOME), "青石路");
    fake.geocoder.addPlace(wgs(moved), "石桥巷");
    // The fix brings no address text, and a map-centre build would not take it anyway: the first
    // street comes from looking up the fix's point.
    fix(HOME, "", "");
    const map = open("mapCentre");
    await vi.waitFor(() => expect(sent("address")).toBe("青石路"));
    await userEvent.clear(addressField());
    await userEvent.type(addressField(), "我写的地址");
    expect(sent("address")).toBe("我写的地址");
    // Typed text lasts only until the next street is found, since a lookup overwrites whatever the
    // field holds.
    act(() => map.drag(moved));
    await vi.waitFor(() => expect(sent("address")).toBe("石桥巷"));
    expect(addressField().value).toBe("石桥巷");
    // The fix itself, then the centre after each region change, converted to WGS-84.
    expect(fake.geocoder.queries.at(-1)!.latitude).toBeCloseTo(wgs(moved).latitude, 9);
  });

  it("keeps the address when the street lookup finds nothing or fails", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const map = open("mapCentre");
    await userEvent.type(addressField(), "手填地址");
    fake.geocoder.failWith = new Error("offline");
    act(() => map.drag({ latitude: 39.95, longitude: 116.34 }));
    // The log entry shows that the lookup has ended, so the address check below cannot pass merely
    // by running too early.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith("test err = ", fake.geocoder.failWith));
    expect(sent("address")).toBe("手填地址");
    // The position is handed over before the lookup starts and does not depend on its result.
    expect(sent("position")).toBe("116.34,39.95");
  });

  it("locks the page's scrolling while a finger is down on the map", () => {
    open();
    const box = screen.getByTestId("event.report.map");
    fireEvent.pointerDown(box);
    expect(sent("locked")).toBe("true");
    fireEvent.pointerUp(box);
    expect(sent("locked")).toBe("false");
    // A browser that takes over a gesture sends a cancel and no pointer up, so without this
    // handler the page would stay locked.
    fireEvent.pointerDown(box);
    fireEvent.pointerCancel(box);
    expect(sent("locked")).toBe("false");
  });
});
