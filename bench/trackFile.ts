/**
 * Cost of the patrol track file as a patrol grows: the n-th append (read, decode, add, encode,
 * write the whole list) and reading the file back, at 200, 2,000 and 10,000 points, over the
 * in-memory file store (bytes encoded and decoded as on a device). Run: `npx tsx bench/trackFile.ts`.
 */

import { PatrolTrackFile } from "../src/main/location/PatrolTrackFile";
import { installPlatform } from "../src/platform";
import { createFakePlatform } from "../src/platform/fake";
import { median } from "./support/runs";

const SIZES = [200, 2_000, 10_000];
const SAMPLES = 30;

function trackOf(n: number): string {
  const points = [];
  for (let i = 0; i < n; i++) {
    points.push({ latitude: (39.9 + i * 1e-5).toFixed(8), longitude: (116.40387397 + i * 1e-5).toFixed(8) });
  }
  return JSON.stringify(points);
}

async function measure(n: number) {
  const fake = createFakePlatform();
  installPlatform(fake);
  const track = new PatrolTrackFile();
  const path = await track.path();
  const appends: number[] = [];
  const reads: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    await fake.files.writeText(path, trackOf(n - 1));
    let t = performance.now();
    await track.append("39.91234567", "116.41234567");
    appends.push(performance.now() - t);
    t = performance.now();
    const text = await track.read();
    JSON.parse(text);
    reads.push(performance.now() - t);
  }
  const bytes = (await fake.files.readBytes(path)).length;
  return { n, append: median(appends), read: median(reads), bytes };
}

const rows = [];
for (const n of SIZES) rows.push(await measure(n));
const base = rows[0];
console.log("points   file KB   n-th append ms   (×200)   read+decode ms   (×200)");
for (const r of rows) {
  console.log(
    `${String(r.n).padStart(6)}   ${(r.bytes / 1024).toFixed(1).padStart(7)}   ${r.append.toFixed(3).padStart(14)}   ${(r.append / base.append).toFixed(1).padStart(6)}   ${r.read.toFixed(3).padStart(14)}   ${(r.read / base.read).toFixed(1).padStart(6)}`,
  );
}
