/**
 * The web build's map component: Leaflet and its styles load with the first map shown, not at
 * start-up. Until then an empty box of the same size holds the place.
 */
import { lazy, Suspense } from "react";
import type { MapFacility, MapViewProps } from "../map";

const LeafletMapView = lazy(() => import("./mapChunk"));

export function WebMapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <div
          className={props.className}
          style={{ width: "100%", height: "100%", background: "#eef0e9", ...props.style }}
          data-testid={props["data-testid"]}
        />
      }
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}

export function createWebMap(): MapFacility {
  return { View: WebMapView };
}
