/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_HOST: string;
  readonly VITE_DEFAULT_PORT: string;
  readonly VITE_FILE_BASE_URL: string;
  readonly VITE_DEVICE_NO: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_IN_RELEASE: string;
  /** Map tiles as a Leaflet URL template ({z}/{x}/{y}); empty: no tiles, a plain background. */
  readonly VITE_MAP_TILE_URL?: string;
  /** Datum of those tiles: "WGS84" (default) or "GCJ02". */
  readonly VITE_MAP_TILE_DATUM?: string;
  /** Credit line the tile provider asks for, shown at the map's bottom left. */
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /** Reverse geocoding address with {lat} and {lng} (WGS-84); empty: no addresses are looked up. */
  readonly VITE_GEOCODER_URL?: string;
  /** Server of the phone-brand help pages of the background-run advice (no trailing "/"). */
  readonly VITE_HELP_PAGE_BASE_URL?: string;
  /** The help page the background-run advice opens on. */
  readonly VITE_PERMISSION_START_PAGE_URL?: string;
}
