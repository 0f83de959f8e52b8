/**
 * The outline of the staff member's grid from the route template, on a map of the whole page,
 * without a track. The map opens on the default centre and, once the outline arrives, moves
 * and zooms to it: at the default centre the outline would lie far outside the view.
 */
import { useRef, useState } from "react";
import { Global } from "../main/Global";
import { useRouteAlive } from "../main/navigator";
import { DefaultMapCentre, type MapController, type MapPolygon, MapView } from "../platform/map";
import { PatrolDetailApi } from "./api/patrolDetail";
import { drawGridLocation } from "./detail/patrolTrack";

const MAP_ZOOM = 20;
const OUTLINE_PADDING_PX = 24;

export function PatrolTaskExamplePage() {
  const alive = useRouteAlive();
  const controller = useRef<MapController>();
  const gridLocation = useRef<string>();
  const [grid, setGrid] = useState<MapPolygon>();
  const [centre] = useState(() => ({ ...DefaultMapCentre }));

  // getTemplateInfo: sent once the map is there; a failure leaves the map without a polygon.
  const onReady = (c: MapController) => {
    c.setCenter({ ...DefaultMapCentre }, { animated: false });
    controller.current = c;
    PatrolDetailApi.routeTemplate((text) => {
      if (!alive() || text === undefined) return;
      gridLocation.current = text;
      // The polygon is made once; a later reply does not replace it.
      const polygon = drawGridLocation(text);
      setGrid((made) => made ?? polygon);
      if (polygon) c.fitPoints(polygon.points, OUTLINE_PADDING_PX);
    });
  };

  return (
    <div
      data-testid="patrol.example"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}
    >
      {Global.defaultAppBar({ title: "" })}
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <MapView
          data-testid="patrol.example.map"
          center={centre}
          zoom={MAP_ZOOM}
          polygons={grid ? [grid] : []}
          onReady={onReady}
          style={{ width: "100%", height: "100%" }}
        />
      </div>
    </div>
  );
}
