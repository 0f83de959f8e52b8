/*
 * Preloaded through `--import`, so style sheets are stubbed before a benchmark's imports load.
 */
import { register } from "node:module";

register("./cssStub.mjs", import.meta.url);
