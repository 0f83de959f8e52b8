/**
 * The running patrol: its start time, marking the current position, the map with the track so
 * far, the phone's position and the staff member's grid, and the way to the end page. The patrol
 * itself runs in `LocationManager`; this page listens while it is shown and only draws and marks.
 * Leaving it does not end the patrol.
 */
import { SetOutline } from "antd-mobile-icons";
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { LocationManager, LocationUpdateNoticeType, readFromFile } from "../main/LocationManager";
import { pageRoute, useRouteAlive } from "../main/navigator";
import { PrefKeys } from "../main/storageKeys";
import { assetUrl } from "../main/widgets/assets";
import { platform } from "../platform";
import {
  DefaultMapCentre,
  type MapController,
  type MapPoint,
  type MapPolygon,
  MapView,
} from "../platform/map";
import { requestGridOutline } from "./api/routeTemplate";
import { bandStyle } from "./patrolBand";
import { permissionSettingPage } from "./running/permissionSetting";
import { clockText, outlinePoints, type TrackDrawing, trackDrawer, trackMarkers } from "./running/track";
import { StopPatrolTaskPage } from "./StopPatrolTaskPage";

export const TRACK_COLOR = "#2196F3";
export const GRID_COLOR = "#FF5722";
const MAP_ZOOM = 20;

const emptyDrawing: TrackDrawing = { line: [], markers: [] };

function lastFix(): MapPoint | undefined {
  const fix = LocationManager.instance.mapData;
  return fix ? { latitude: fix.latitude, longitude: fix.longitude } : undefined;
}

/** The reply's "data"."gridLocation" text, when the reply has one. */
export function PatrolTaskPage() {
  const alive = useRouteAlive();
  const [taskTime, setTaskTime] = useState<string>();
  const [android, setAndroid] = useState(false);
  const [drawing, setDrawing] = useState<TrackDrawing>(emptyDrawing);
  const [grid, setGrid] = useState<MapPolygon>();
  const controller = useRef<MapController>();
  const gridLocation = useRef<string>();
  // The polygon is made once, from the first outline text; later calls place the same one.
  const gridPolygon = useRef<MapPolygon>();
  // The map is made once with where it opens; later moves go through the controller.
  const [centre] = useState<MapPoint>(() => ({ ...DefaultMapCentre }));
  const [drawTrackAgain] = useState(trackDrawer);

  const drawGridLocation = useCallback(() => {
    if (!gridPolygon.current) {
      const points = outlinePoints(gridLocation.current);
      if (points.length === 0) return;
      gridPolygon.current = {
        id: "grid",
        points,
        strokeColor: GRID_COLOR,
        strokeWidth: 5,
        fillOpacity: 0,
      };
    }
    setGrid(gridPolygon.current);
  }, []);

  const getLocations = useCallback(async () => {
    const text = await readFromFile();
    // Reads finish in the order they were started, so the last one to finish is the newest.
    if (alive()) setDrawing(drawTrackAgain(text, lastFix()));
  }, [alive, drawTrackAgain]);

  const listener = useCallback(
    (notice: LocationUpdateNoticeType) => {
      if (!alive()) return;
      const fix = lastFix();
      const map = controller.current;
      if (notice === LocationUpdateNoticeType.location && fix && map) {
        map.setCenter(fix, { animated: true });
        map.updateUserLocation({ position: fix, horizontalAccuracy: 5, altitude: 0 });
      }
      void getLocations();
      drawGridLocation();
    },
    [alive, getLocations, drawGridLocation],
  );

  /** Becomes the one location listener; the manager calls it at once with `location`. */
  const testabc = useCallback(() => {
    LocationManager.instance.removeLocationListen();
    LocationManager.instance.addLocationListen(listener);
  }, [listener]);

  useEffect(() => {
    requestGridOutline((text) => {
      // A failed request or a reply without an outline leaves the map without a polygon.
      if (text === undefined || !alive()) return;
      gridLocation.current = text;
      if (controller.current) drawGridLocation();
    });
    Global.getUserDefault((store) => {
      if (alive()) setTaskTime(store.getString(PrefKeys.taskTime) ?? clockText(new Date()));
    });
    platform.device
      .getInfo()
      .then((info) => {
        if (alive()) setAndroid(info.platform === "android");
      })
      .catch((e: unknown) => console.log("device info not read", e));
    // Closing the page ends the listening; the patrol and its track stay as they are. The
    // manager may have been dropped meanwhile (tracking stopped): then nobody listens anyway.
    return () => LocationManager._instance?.removeLocationListen();
  }, [alive, drawGridLocation]);

  // Made once per drawing, so that a redraw for anything else leaves the map's layers alone.
  const { line, markers: trackPoints } = drawing;
  const markers = useMemo(() => trackMarkers({ line: [], markers: trackPoints }, assetUrl), [trackPoints]);
  const polylines = useMemo(
    () => (line.length > 0 ? [{ id: "track", points: line, color: TRACK_COLOR, width: 5 }] : []),
    [line],
  );

  const onMapReady = (map: MapController) => {
    controller.current = map;
    map.showUserLocation(true);
    testabc();
  };

  const marking = () => {
    Loading.showWhileSaving();
    LocationManager.marking((error) => {
      // The new point reaches the map through the listener's `file` notice.
      Loading.toast(error ?? "成功");
    });
  };

  const setingAction = () => {
    const page = permissionSettingPage();
    if (page) void Global.context.push(pageRoute(page));
  };

  const actions =
    android && permissionSettingPage() !== undefined
      ? [
          <button
            key="settings"
            type="button"
            data-testid="patrol.running.settings"
            aria-label="后台运行设置"
            onClick={setingAction}
            className="patrol-icon-button"
          >
            <SetOutline fontSize={22} />
          </button>,
        ]
      : [];

  return (
    <div data-testid="patrol.running.page" className="patrol-page">
      {Global.defaultAppBar({ title: "当前巡检", actions })}
      <div style={{ padding: "12px 16px", background: "#ffffff" }}>
        <div style={{ fontSize: 20, fontWeight: 500 }}>您已开启巡检模式</div>
        <div style={{ marginTop: 8, display: "flex", alignItems: "center" }}>
          <span data-testid="patrol.running.time" style={{ color: "#9e9e9e", flex: 1 }}>
            开启时间:{taskTime ?? ""}
          </span>
          <button type="button" data-testid="patrol.running.mark" onClick={marking} style={markButton}>
            标记位置
          </button>
        </div>
        <div style={{ marginTop: 8, display: "flex", alignItems: "center", fontSize: 13 }}>
          网格区域
          <span style={{ width: 55, height: 3, background: GRID_COLOR, marginLeft: 8 }} />
        </div>
      </div>
      <div style={{ flex: 1, position: "relative", minHeight: 0 }}>
        <MapView
          data-testid="patrol.running.map"
          center={centre}
          zoom={MAP_ZOOM}
          markers={markers}
          polylines={polylines}
          polygons={grid ? [grid] : []}
          showsUserLocation
          onReady={onMapReady}
          style={{ position: "absolute", inset: 0 }}
        />
      </div>
      <div className="patrol-band" style={bandStyle(90)}>
        <button
          type="button"
          data-testid="patrol.running.end"
          onClick={() => void Global.context.push(pageRoute(() => <StopPatrolTaskPage />))}
          className="patrol-pill"
          style={endButton}
        >
          结束巡检
        </button>
      </div>
    </div>
  );
}

const markButton: CSSProperties = {
  border: "none",
  background: "transparent",
  color: "#2196F3",
  fontSize: 15,
  padding: 0,
};
const endButton: CSSProperties = { borderRadius: 22, height: 44, padding: "0 40px", fontSize: 16 };
