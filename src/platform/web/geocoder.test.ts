/*
 * Checks how geocoding replies turn into place marks and what the geocoder sends to its service.
 * The reply reader is called directly with JSON values, while the geocoder is given a fetch that
 * records each request and returns a prepared response.
 */
import { describe, expect, it } from "vitest";
import { readPlaceMarks, WebGeocoder } from "./geocoder";

const POINT = { latitude: 39.91, longitude: 116.37 };

function recordingFetch(reply: () => Response) {
  const asked: { url: string; init?: RequestInit }[] = [];
  const f = async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    return reply();
  };
  return { f, asked };
}

describe("web geocoder", () => {
  it.each([
    [
      "a list of place marks",
      [{ street: "青石路", name: "青石路1号" }, { street: "石桥巷" }],
      ["青石路", "石桥巷"],
    ],
    [
      "an OpenStreetMap-style result",
      { address: { road: "长安街" }, display_name: "长安街, 北京" },
      ["长安街"],
    ],
    ["a result without road", { address: { neighbourhood: "石桥社区" } }, ["石桥社区"]],
    ["nothing found", { error: "Unable to geocode" }, []],
  ])("reads %s", (_name, json, streets) => {
    // An unknown shape would give undefined here, which differs from the empty list expected when
    // nothing is found.
    expect(readPlaceMarks(json)?.map((m) => m.street)).toEqual(streets);
  });

  it("answers no place marks without a service, asking nothing", async () => {
    const { f, asked } = recordingFetch(() => new Response("[]"));
    expect(await new WebGeocoder("mapCentre", undefined, f).reverseGeocode(POINT)).toEqual([]);
    // The prepared reply is itself an empty list, so the result alone would not show that the
    // service was left unasked.
    expect(asked).toEqual([]);
  });

  it("fills the address template with the point and sends no cookies", async () => {
    const { f, asked } = recordingFetch(() => Response.json([{ street: "青石路" }]));
    const g = new WebGeocoder("mapCentre", "https://geo.example/reverse?lat={lat}&lon={lng}&format=json", f);
    expect(await g.reverseGeocode(POINT)).toEqual([{ street: "青石路", name: undefined }]);
    expect(asked[0].url).toBe("https://geo.example/reverse?lat=39.91&lon=116.37&format=json");
    expect(asked[0].init?.credentials).toBe("omit");
  });

  it.each([
    ["an HTTP error", () => new Response("busy", { status: 503 })],
    ["a reply of unknown shape", () => Response.json({ result: 1 })],
    ["a reply that is not JSON", () => new Response("<html>")],
  ])("rejects %s", async (_name, reply) => {
    const { f } = recordingFetch(reply);
    // Each row fails at a different step: 503 at the status check, the unknown shape when the
    // reader gives undefined, and the HTML text while the JSON is parsed.
    await expect(
      new WebGeocoder("mapCentre", "https://geo.example/?{lat},{lng}", f).reverseGeocode(POINT),
    ).rejects.toThrow();
  });
});
