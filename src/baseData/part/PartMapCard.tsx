/**
 * The last item of the part form: the part's address over a map with a pin fixed at its centre.
 * The user moves the map under the pin; the point there becomes the part's position and the
 * street found for it its address. A new part also takes one fix from the phone and moves the
 * map there.
 *
 * Only moves the user causes count: a drag, and the move to the phone's fix. The map's own
 * reports (the first centring on an existing part, a resize) change neither position nor
 * address. Closing the form stops the fix; late fixes and street answers change nothing.
 */
import { EnvironmentOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { streetLookup, userLocationOf } from "../../event/report/ReportMapPosition";
import { Global } from "../../main/Global";
import { positionCentre, positionTextOf } from "../../main/location/position";
import { assetUrl } from "../../main/widgets/assets";
import { platform } from "../../platform";
import {
  type MapController,
  type MapPoint,
  type MapStatus,
  MapView,
  type RegionChangeReason,
} from "../../platform/map";
import type { LocationFix, PositionSubscription } from "../../platform/positionSource";
import type { Part } from "./Part";
import { PART_MAP_ZOOM } from "./partRows";
import "./part.css";

export const PART_PIN_ASSET = "assets/event/point_2.png";

export interface PartMapCardProps {
  part: Part;
  /** True for a new part: the card takes one fix from the phone. */
  takeFix: boolean;
  /** The part's position or address changed: the form redraws. */
  onChanged: () => void;
  /** True while a finger is down on the map, so that the form does not scroll with it. */
  onScrollLock: (locked: boolean) => void;
}

/** Positions stay out of release-build consoles. */
function debugPosition(...args: unknown[]): void {
  if (!Global.inRelease) console.debug(...args);
}

/** The address a fix brings, where the phone's location service names one. */
export function fixAddress(fix: LocationFix): string | undefined {
  if (fix.address === undefined && fix.locationDetail === undefined) return undefined;
  return `${fix.address ?? ""}${fix.locationDetail ?? ""}`;
}

export function PartMapCard({ part, takeFix, onChanged, onScrollLock }: PartMapCardProps) {
  const latest = useRef({ part, onChanged, onScrollLock });
  latest.current = { part, onChanged, onScrollLock };
  const alive = useRef(true);
  const controller = useRef<MapController | undefined>(undefined);
  const fix = useRef<MapPoint | undefined>(undefined);
  /** The map is moving to the fix: its report of that move counts as the user's. */
  const movingToFix = useRef(false);
  const [opening] = useState(() => positionCentre(part.bdGisLocation));
  const [test] = useState(() =>
    streetLookup(platform.geocoder, (street) => {
      if (!alive.current) return;
      latest.current.part.addressDesc = street;
      latest.current.onChanged();
    }),
  );

  const moveToFix = (c: MapController, point: MapPoint) => {
    movingToFix.current = true;
    c.setCenter(point, { animated: true });
    c.updateUserLocation(userLocationOf(point));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one fix per opening of a new part
  useEffect(() => {
    alive.current = true;
    let subscription: PositionSubscription | undefined;
    let done = false;
    const stop = () => {
      done = true;
      const s = subscription;
      subscription = undefined;
      void s?.stop().catch((e: unknown) => console.debug("onError = ", e));
    };
    const initLocation = async () => {
      const granted = await platform.position.requestPermission();
      if (!alive.current) return;
      if (!granted) {
        console.debug("定位权限申请不通过");
        return;
      }
      console.debug("定位权限申请通过");
      const onFirst = (f: LocationFix) => {
        if (done || !alive.current) return;
        debugPosition("data = ", f);
        stop();
        const point = { latitude: f.latitude, longitude: f.longitude };
        fix.current = point;
        const p = latest.current.part;
        p.bdGisLocation = positionTextOf(point);
        const address = fixAddress(f);
        if (address !== undefined) {
          p.addressDesc = address;
          debugPosition("eventAddress = ", address);
        }
        if (controller.current) moveToFix(controller.current, point);
        latest.current.onChanged();
      };
      try {
        const s = await platform.position.start(onFirst, (e) => console.debug("onError = ", e));
        if (done || !alive.current) void s.stop().catch(() => {});
        else subscription = s;
        console.debug("开始定位");
      } catch (e) {
        console.debug("onError = ", e);
      }
    };
    if (takeFix) void initLocation();
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  const onReady = (c: MapController) => {
    controller.current = c;
    c.showUserLocation(true);
    // A fix that came before the map was made: move there now.
    if (fix.current) moveToFix(c, fix.current);
  };

  const onRegionChange = (status: MapStatus, reason: RegionChangeReason) => {
    if (!alive.current) return;
    const byUser = reason === "gesture" || movingToFix.current;
    if (reason === "api") movingToFix.current = false;
    if (!byUser) return;
    const centre = status.target;
    latest.current.part.bdGisLocation = positionTextOf(centre);
    latest.current.onChanged();
    debugPosition("centre = ", positionTextOf(centre));
    test(centre);
  };

  const lock = (locked: boolean) => latest.current.onScrollLock(locked);

  return (
    <div className="part-map-card" data-testid="part.edit.map" data-position={part.bdGisLocation ?? ""}>
      <div className="part-map-address">
        <EnvironmentOutline fontSize={14} color="#000000" style={{ flex: "none" }} />
        <span data-testid="part.edit.address">{part.addressDesc ?? ""}</span>
      </div>
      <div
        className="part-map-box"
        data-testid="part.edit.map.box"
        onPointerDown={() => lock(true)}
        onPointerUp={() => lock(false)}
        onPointerCancel={() => lock(false)}
        onTouchStart={() => lock(true)}
        onTouchEnd={() => lock(false)}
        onTouchCancel={() => lock(false)}
      >
        <MapView
          center={opening}
          zoom={PART_MAP_ZOOM}
          onReady={onReady}
          onRegionChange={onRegionChange}
          style={{ width: "100%", height: "100%", borderRadius: 10 }}
          data-testid="part.edit.map.view"
        />
        <img
          className="part-map-pin"
          src={assetUrl(PART_PIN_ASSET)}
          alt=""
          width={16}
          height={36}
          data-testid="part.edit.map.pin"
        />
      </div>
    </div>
  );
}
