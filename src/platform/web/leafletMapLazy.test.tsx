// The lazily loaded map view: once its code has arrived, a new map draws in its first commit.
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { preloadMapView, WebMapView } from "./leafletMapLazy";

it("draws the map itself in the first commit once its code was fetched ahead", async () => {
  await preloadMapView();
  const view = render(
    <WebMapView center={{ latitude: 39.9, longitude: 116.4 }} zoom={16} data-testid="map" />,
  );
  expect(view.getByTestId("map").classList.contains("leaflet-container")).toBe(true);
  view.unmount();
});
