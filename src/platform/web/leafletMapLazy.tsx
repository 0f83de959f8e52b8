/**
 * The web build's map component: Leaflet and its styles load with the first map shown (or when
 * `preloadMapView` asks for them ahead), not at start-up. Until then an empty box of the same size
 * holds the place. A map mounted after the code has arrived draws at once: React's `lazy` would
 * suspend even then, and the page would first commit the empty box and only later the map.
 */
import { type ComponentType, lazy, Suspense, useState } from "react";
import { loadOnce } from "../loadOnce";
import type { MapFacility, MapViewProps } from "../map";

let loaded: ComponentType<MapViewProps> | undefined;

const loadMapView = loadOnce(
  () => import("./mapChunk"),
  (module) => {
    loaded = module.default;
  },
);

const LeafletMapView = lazy(loadMapView);

/** Fetches the map's code now, so that the first map shown draws without waiting for it. */
export function preloadMapView(): Promise<void> {
  return loadMapView().then(() => undefined);
}

export function WebMapView(props: MapViewProps) {
  // Chosen once per mount: switching ways later would make the map anew.
  const [View] = useState(() => loaded);
  if (View) return <View {...props} />;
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
