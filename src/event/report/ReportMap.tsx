/**
 * The report form's last area: the editable address line over a map with a fixed pin in its
 * middle. The event's position is whatever point lies under the pin: every move of the map
 * hands the form the new position text. The map opens on the tracker's fix (taken once) or on
 * `DefaultMapCentre`. The address comes with the fix where the phone's location service names
 * the street, and otherwise from looking up the street under the map centre; the user may edit it.
 */

import { EnvironmentOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { LocationManager } from "../../main/LocationManager";
import type { LngLatText } from "../../main/location/types";
import { AutoSizeTextArea } from "../../main/widgets/AutoSizeTextArea";
import { assetUrl } from "../../main/widgets/assets";
import { platform } from "../../platform";
import { type MapController, type MapPoint, type MapStatus, MapView } from "../../platform/map";
import {
  fixFromTexts,
  openingCentre,
  positionTextOf,
  REPORT_MAP_ZOOM,
  streetLookup,
  userLocationOf,
} from "./ReportMapPosition";

export const REPORT_PIN_ASSET = "assets/event/point_2.png";

export interface ReportMapProps {
  /** The address as the form holds it; shown in the field. */
  address: string | undefined;
  /** A new address: typed, from the fix, or from the street lookup. */
  onAddress: (text: string) => void;
  /** The tracker's fix, once. */
  onFix?: (latitude: number, longitude: number) => void;
  /** The position under the pin after each move of the map. */
  onPositionText: (text: LngLatText) => void;
  /** True while a finger is down on the map, so that the page does not scroll with the drag. */
  onScrollLock?: (locked: boolean) => void;
}

interface Taken {
  fix: MapPoint;
  address: string;
}

export function ReportMap(props: ReportMapProps) {
  const latest = useRef(props);
  latest.current = props;
  const alive = useRef(true);
  const controller = useRef<MapController | undefined>(undefined);
  const fix = useRef<MapPoint | undefined>(undefined);
  // A fix that arrived while the area was being made: handed to the form once it is mounted.
  const early = useRef<Taken | undefined>(undefined);
  const mounted = useRef(false);
  // `geocoding`: the street under a point becomes the address (map-centre builds only).
  const [geocoding] = useState(() =>
    streetLookup(platform.geocoder, (street) => {
      if (alive.current) latest.current.onAddress(street);
    }),
  );

  const takeFix = (taken: Taken) => {
    const p = latest.current;
    p.onFix?.(taken.fix.latitude, taken.fix.longitude);
    if (platform.geocoder.addressSource === "fix") p.onAddress(taken.address);
    const c = controller.current;
    if (c) {
      c.setCenter(taken.fix, { animated: true });
      c.updateUserLocation(userLocationOf(taken.fix));
    }
    if (platform.geocoder.addressSource === "mapCentre") geocoding(taken.fix);
  };

  // The fix is asked for before the map is made, so that a fix the tracker already holds
  // decides where the map opens.
  const [opening] = useState(() => {
    // `requestLocation`: one fix from the tracker; the handler takes itself off at its first call.
    const requestLocation = () => {
      const owner = {};
      LocationManager.instance.addLocationHandle(owner, (lat, lng, address) => {
        LocationManager.instance.removeLocationHanle(owner);
        const point = fixFromTexts(lat, lng);
        if (!point) return;
        fix.current = point;
        if (!alive.current) return;
        if (mounted.current) takeFix({ fix: point, address });
        else early.current = { fix: point, address };
      });
    };
    requestLocation();
    return openingCentre(fix.current);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first mount
  useEffect(() => {
    alive.current = true;
    mounted.current = true;
    const taken = early.current;
    early.current = undefined;
    if (taken) takeFix(taken);
    return () => {
      alive.current = false;
      mounted.current = false;
    };
  }, []);

  const onReady = (c: MapController) => {
    controller.current = c;
    c.showUserLocation(false);
    const known = fix.current;
    if (known && !early.current) {
      c.setCenter(known, { animated: true });
      c.updateUserLocation(userLocationOf(known));
    }
  };

  const onRegionChange = (status: MapStatus) => {
    if (!alive.current) return;
    latest.current.onPositionText(positionTextOf(status.target));
    if (platform.geocoder.addressSource === "mapCentre") geocoding(status.target);
  };

  const lock = (locked: boolean) => latest.current.onScrollLock?.(locked);

  return (
    <div data-testid="event.report.map.area" style={{ margin: "5px 15px 40px" }}>
      <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
        <EnvironmentOutline fontSize={10} color="#000000" style={{ flex: "none", marginTop: 6 }} />
        <AutoSizeTextArea
          data-testid="event.report.address"
          value={props.address ?? ""}
          onChange={(text) => latest.current.onAddress(text)}
          minRows={1}
          maxRows={3}
          rows={1}
          style={{ "--font-size": "14px", flex: 1 }}
        />
      </div>
      <div
        data-testid="event.report.map"
        onPointerDownCapture={() => lock(true)}
        onPointerUpCapture={() => lock(false)}
        onPointerCancelCapture={() => lock(false)}
        style={{
          position: "relative",
          height: 300,
          marginTop: 5,
          paddingTop: 5,
          borderRadius: 10,
          background: "#ffffff",
          overflow: "hidden",
          boxSizing: "border-box",
        }}
      >
        <MapView
          center={opening}
          zoom={REPORT_MAP_ZOOM}
          onReady={onReady}
          onRegionChange={onRegionChange}
          style={{ width: "100%", height: "100%", borderRadius: 10 }}
          data-testid="event.report.map.view"
        />
        {/* The picture's middle is the map's middle; the pin is drawn in its upper half, so its tip is there. */}
        <img
          src={assetUrl(REPORT_PIN_ASSET)}
          alt=""
          data-testid="event.report.map.pin"
          width={16}
          height={36}
          style={{
            position: "absolute",
            left: "50%",
            top: "calc(50% + 2.5px)",
            transform: "translate(-50%, -50%)",
            pointerEvents: "none",
            zIndex: 500,
          }}
        />
      </div>
    </div>
  );
}
