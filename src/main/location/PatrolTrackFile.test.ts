/*
 * Checks the file that holds a patrol's points as a JSON list, using the fake platform's in-memory
 * files. Operations on one track run one after another in the order they were started, and several
 * tests start some without waiting to prove it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { PatrolTrackFile } from "./PatrolTrackFile";

const PATH = "/documents/locationFile.txt";
let fake: FakePlatform;
let track: PatrolTrackFile;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  track = new PatrolTrackFile();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Reads through the fake's files and not through track, so the check does not depend on the queue
 * under test.
 */
const text = () => fake.files.readText(PATH);

describe("the patrol track file", () => {
  it("lives in the documents directory and holds a compact list of latitude/longitude texts", async () => {
    expect(await track.path()).toBe(PATH);
    // Coordinates stay strings, so "39.9" comes back exactly as it was given.
    await track.create("39.9", "116.40387397");
    await track.append("39.91", "116.5");
    expect(await text()).toBe(
      '[{"latitude":"39.9","longitude":"116.40387397"},{"latitude":"39.91","longitude":"116.5"}]',
    );
  });

  // If the appends overlapped, both could read the one-point list and the later write would lose
  // the other's point.
  it("keeps both points of two appends started before either finished, in the order started", async () => {
    await track.create("1.0", "2.0");
    const heard: string[] = [];
    const a = track.append("3.0", "4.0", () => heard.push("a"));
    const b = track.append("5.0", "6.0", () => heard.push("b"));
    await Promise.all([a, b]);
    expect(JSON.parse(await text()).map((p: { latitude: string }) => p.latitude)).toEqual([
      "1.0",
      "3.0",
      "5.0",
    ]);
    expect(heard).toEqual(["a", "b"]);
  });

  it("tells of an append only once the new text is in the file", async () => {
    let seen = "";
    await track.append("1.0", "2.0", () => {
      // Looks into the fake's bytes synchronously, at the very moment of the notice; an awaited
      // read could see a write finished later.
      seen = new TextDecoder().decode(fake.files.files.get(PATH));
    });
    expect(seen).toBe('[{"latitude":"1.0","longitude":"2.0"}]');
  });

  // An empty text is not valid JSON, so it has to be treated as an empty list before parsing.
  it.each([
    ["no file (a patrol known only from the server)", undefined],
    ["the empty text an earlier end left", ""],
  ])("an append to %s starts a one-point list", async (_name, content) => {
    if (content !== undefined) await fake.files.writeText(PATH, content);
    await track.append("1.0", "2.0");
    expect(await text()).toBe('[{"latitude":"1.0","longitude":"2.0"}]');
  });

  it("refuses an append to a text that is not a list: nothing written, no notice", async () => {
    // Valid JSON, but an object and not a list, so there is nothing to append to.
    await fake.files.writeText(PATH, '{"latitude":"1.0"}');
    const heard = vi.fn();
    await expect(track.append("3.0", "4.0", heard)).rejects.toThrow();
    expect(await text()).toBe('{"latitude":"1.0"}');
    expect(heard).not.toHaveBeenCalled();
    // The queue goes on after a failed operation.
    await track.create("5.0", "6.0");
    expect(await text()).toBe('[{"latitude":"5.0","longitude":"6.0"}]');
  });

  // A clear leaves an empty file behind, so its text "" differs from the "[]" given for no file.
  it("reads the empty text after a clear, and [] when there is no file", async () => {
    expect(await track.read()).toBe("[]");
    await track.create("1.0", "2.0");
    await track.clear();
    expect(await track.read()).toBe("");
  });

  it("reads only after the operations started before the read", async () => {
    await track.create("1.0", "2.0");
    // Neither operation is awaited. The read queues behind both and sees the point created after
    // the clear.
    void track.clear();
    void track.create("7.0", "8.0");
    expect(await track.read()).toBe('[{"latitude":"7.0","longitude":"8.0"}]');
  });
});
