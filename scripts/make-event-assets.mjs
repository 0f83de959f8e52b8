// Draws the event pages' images (map marker, voice-note frames, timeline markers and lines) as
// PNGs from the SVG below, rendered in headless Chromium at 3x so they stay sharp on phone
// screens. Run with CHROMIUM_PATH set (or chromium on PATH): node scripts/make-event-assets.mjs
// An image that already exists is left alone unless its name is given on the command line.
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "event");
const SCALE = 3;

// The voice-note waves: a dot and up to two arcs, drawn in white so that they read on the
// blue (playing) and the dark grey (idle) pill alike.
const wave = (arcs) =>
  [
    `<circle cx="3" cy="7.5" r="1.6" fill="#ffffff"/>`,
    arcs >= 1
      ? `<path d="M5.5 4.5 A4.2 4.2 0 0 1 5.5 10.5" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>`
      : "",
    arcs >= 2
      ? `<path d="M8.3 2 A7.6 7.6 0 0 1 8.3 13" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>`
      : "",
  ].join("");

const images = {
  // The event's place on the map: a red pin whose tip is the bottom centre.
  "point.png": [
    [30, 40],
    `<path d="M15 39 C15 39 3 24 3 14.5 A12 12 0 0 1 27 14.5 C27 24 15 39 15 39 Z" fill="#e53935" stroke="#ffffff" stroke-width="1.5"/>
     <circle cx="15" cy="14.5" r="4.8" fill="#ffffff"/>`,
  ],
  "voice_1.png": [[15, 15], wave(0)],
  "voice_2.png": [[15, 15], wave(1)],
  "voice_3.png": [[15, 15], wave(2)],
  // The newest step of the handling history: a blue ring around a blue dot.
  "listdecorate_0.png": [
    [15, 15],
    `<circle cx="7.5" cy="7.5" r="6.5" fill="#ffffff" stroke="#1677ff" stroke-width="1.6"/>
     <circle cx="7.5" cy="7.5" r="3.5" fill="#1677ff"/>`,
  ],
  // Every earlier step: a plain grey dot.
  "icon_point_1.png": [[15, 15], `<circle cx="7.5" cy="7.5" r="4.5" fill="#bdbdbd"/>`],
  // The line under the newest step's marker, and under every other one; stretched to the step's height.
  "timelinetop_0.png": [[3, 30], `<rect x="0.5" y="0" width="2" height="30" fill="#91caff"/>`],
  "timeline_0.png": [[3, 30], `<rect x="0.5" y="0" width="2" height="30" fill="#e0e0e0"/>`],
};

const forced = new Set(process.argv.slice(2));
mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  for (const [name, [[width, height], body]] of Object.entries(images)) {
    if (existsSync(join(OUT, name)) && !forced.has(name)) {
      console.log(`kept ${name}`);
      continue;
    }
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: join(OUT, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`wrote ${name}`);
  }
} finally {
  await browser.close();
}
