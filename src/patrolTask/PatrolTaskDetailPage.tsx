/**
 * One patrol of the history: its day, the grid outline and the walked track on a map fitted to
 * the track, then its start and end times and what was written at its end. The track and the
 * outline are asked for by the patrol's start and end texts when the page opens; the map view is
 * made at the same time, and whichever of the two comes second does the drawing.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { useRouteAlive } from "../main/navigator";
import { assetUrl } from "../main/widgets/assets";
import {
  DefaultMapCentre,
  type MapController,
  type MapPoint,
  type MapPolygon,
  MapView,
} from "../platform/map";
import { PatrolDetailApi } from "./api/patrolDetail";
import { drawGridLocation, isPointBounds, jiexi, type PatrolTrack } from "./detail/patrolTrack";
import { hourMinute, type PatrolTaskObject } from "./PatrolTaskObject";

const MAP_ZOOM = 19;
const MAP_HEIGHT = 360;

function LegendBar({ color }: { color: string }) {
  return (
    <span
      style={{ display: "inline-block", width: 55, height: 3, background: color, margin: "0 12px 0 4px" }}
    />
  );
}

// The blanks between the two times are part of the text and must not collapse.
const timesLine: CSSProperties = {
  color: "#9E9E9E",
  fontSize: 14,
  padding: "12px 15px 0",
  whiteSpace: "pre",
};

export function PatrolTaskDetailPage({ record }: { record: PatrolTaskObject }) {
  const alive = useRouteAlive();
  const [controller, setController] = useState<MapController>();
  const [track, setTrack] = useState<PatrolTrack>();
  const [grid, setGrid] = useState<MapPolygon>();
  // The outline text of the reply, as the page keeps it.
  const gridLocation = useRef<string>();
  // The map opens without a place of its own; the track's bounds move it.
  const [centre] = useState<MapPoint>(() => ({ ...DefaultMapCentre }));

  // requestInspectionInfo, once per opening.
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    Loading.show();
    PatrolDetailApi.inspectionInfo(record.sTime, record.eTime, (result) => {
      if (!result.ok) {
        Loading.toast(result.text);
        return;
      }
      Loading.dismiss();
      record.gisInsInfo = result.info.gisInsInfo ?? "";
      gridLocation.current = result.info.gridLocation;
      if (!alive()) return;
      setGrid(drawGridLocation(result.info.gridLocation));
      setTrack(jiexi(record.gisInsInfo, assetUrl));
    });
  }, [record, alive]);

  // The bounds go to the map once both the map and the track are there.
  const boundsShown = useRef(false);
  useEffect(() => {
    if (!controller || !track || boundsShown.current) return;
    boundsShown.current = true;
    const { northEast, southWest } = track.bounds;
    // A region of no size cannot be fitted; the map stays at its zoom over that one point.
    if (isPointBounds(track.bounds)) controller.setCenter(northEast, { animated: false });
    else controller.fitPoints([northEast, southWest], 0);
  }, [controller, track]);

  const ready = controller !== undefined;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      {Global.defaultAppBar({ title: "巡检详情" })}
      <div data-testid="patrol.detail" style={{ flex: 1, overflowY: "auto", paddingBottom: 24 }}>
        <div data-testid="patrol.detail.day" style={{ fontSize: 16, padding: "12px 15px 8px" }}>
          {record.timeString}
        </div>
        <div
          data-testid="patrol.detail.legend"
          style={{
            display: "flex",
            alignItems: "center",
            fontSize: 12,
            color: "#9E9E9E",
            padding: "0 15px 10px",
          }}
        >
          网格区域 <LegendBar color="#FF5722" />
          实际轨迹 <LegendBar color="#03A9F4" />
        </div>
        <div style={{ height: MAP_HEIGHT, position: "relative" }}>
          <MapView
            data-testid="patrol.detail.map"
            center={centre}
            zoom={MAP_ZOOM}
            polylines={ready && track ? [track.line] : []}
            markers={ready && track ? track.markers : []}
            polygons={ready && grid ? [grid] : []}
            onReady={setController}
            style={{ width: "100%", height: "100%" }}
          />
        </div>
        <div data-testid="patrol.detail.times" style={timesLine}>
          {`开始时间: ${hourMinute(record.startTime)}   结束时间: ${hourMinute(record.endTime)}`}
        </div>
        <div
          data-testid="patrol.detail.content"
          style={{
            fontSize: 20,
            fontWeight: 700,
            padding: "12px 15px",
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
          }}
        >
          {record.content ?? ""}
        </div>
      </div>
    </div>
  );
}
