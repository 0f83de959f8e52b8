/**
 * HTTP for tests: real requests over loopback (Node's fetch) with a cookie store kept in a file
 * of the fake file system, so tests talk to the stand-in server exactly as the app does.
 */
import type { Http } from "../http";
import { FileCookieStore } from "../httpCookieFile";
import { createFetchTransport } from "../httpFetch";
import type { Files } from "../types";

export function createNodeHttp(files: Files): Http {
  return {
    transport: createFetchTransport(),
    openCookieStore: (dir) => FileCookieStore.open(files, dir),
  };
}
