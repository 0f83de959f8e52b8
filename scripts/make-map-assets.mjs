// Draws the report form's map pin (assets/event/point_2.png, 16 × 36) as a PNG rendered in
// headless Chromium at 3x. The pin fills the upper half and its tip is the picture's middle, so
// the picture, centred on the map, points at the map centre. Run with CHROMIUM_PATH set (or
// chromium on PATH): node scripts/make-map-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "event");
const SCALE = 3;
const [WIDTH, HEIGHT] = [16, 36];
const PIN = `<path d="M8 18 C8 18 1.2 10.6 1.2 6.9 A6.8 6.8 0 0 1 14.8 6.9 C14.8 10.6 8 18 8 18 Z" fill="#1677ff" stroke="#ffffff" stroke-width="1"/>
  <circle cx="8" cy="6.9" r="2.6" fill="#ffffff"/>`;

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: SCALE,
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${PIN}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: join(OUT, "point_2.png"),
    omitBackground: true,
    clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  });
  console.log("wrote point_2.png");
} finally {
  await browser.close();
}
