// The lazily loaded map code as one chunk, named for what it is to the app (a map) rather than
// for the library inside it, so that the start-up bundle's import table names no map library.
export { default } from "./leafletMap";
