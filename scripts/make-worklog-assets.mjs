// Draws the weekly work log's pictures (required mark, row arrow, clear, add, delete and its
// greyed form, upload, done) as PNGs from the SVG below, rendered in headless Chromium at 3x.
// Run with CHROMIUM_PATH set (or chromium on PATH): node scripts/make-worklog-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

/**
 * The path is built from the script's own directory, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const OUT = join(import.meta.dirname, "..", "public", "assets", "worklog");
/**
 * Device pixels per SVG unit: a 24 by 24 drawing becomes a 72 by 72 PNG, and the 12 by 12 mark
 * becomes 36 by 36.
 */
const SCALE = 3;

/**
 * Returns attributes to paste inside a path or circle tag. Without fill="none" SVG would fill open
 * shapes such as the arrow with black.
 */
const stroke = (color, w = 2) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Both delete pictures share this outline, so they can differ only in colour.
 */
const bin = (color) =>
  `<path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10.5 10 V16.5 M13.5 10 V16.5" ${stroke(color, 1.8)}/>`;

/**
 * Maps file name to [width, height, SVG body]; body coordinates run from 0 to that width and
 * height.
 */
const images = {
  "required.png": [
    12,
    12,
    `<path d="M6 1.5 V10.5 M2.1 3.75 L9.9 8.25 M9.9 3.75 L2.1 8.25" ${stroke("#f44336", 1.8)}/>`,
  ],
  "enter.png": [24, 24, `<path d="M9 5 L16 12 L9 19" ${stroke("#9e9e9e", 2)}/>`],
  "clear.png": [
    24,
    24,
    `<circle cx="12" cy="12" r="9" fill="#bdbdbd"/><path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" ${stroke("#ffffff", 2)}/>`,
  ],
  "add.png": [
    24,
    24,
    `<circle cx="12" cy="12" r="9" ${stroke("#2196f3", 1.8)}/><path d="M12 7.5 V16.5 M7.5 12 H16.5" ${stroke("#2196f3", 1.8)}/>`,
  ],
  "del.png": [24, 24, bin("#f44336")],
  "del_dis.png": [24, 24, bin("#bdbdbd")],
  "upload.png": [
    24,
    24,
    `<path d="M12 15.5 V4.5 M7.5 9 L12 4.5 L16.5 9" ${stroke("#2196f3", 1.8)}/><path d="M4.5 14 V19.5 H19.5 V14" ${stroke("#2196f3", 1.8)}/>`,
  ],
  "done.png": [24, 24, `<path d="M4.5 12.5 L10 18 L19.5 6.5" ${stroke("#000000", 2.2)}/>`],
};

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  for (const [name, [width, height, body]] of Object.entries(images)) {
    // Size and scale are set when a page is created, so each picture gets a page of its own.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The clip is in CSS pixels, before scaling. Together with the page's transparent background,
    // omitBackground keeps the PNG's alpha instead of white.
    await page.screenshot({
      path: join(OUT, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`wrote ${name}`);
  }
} finally {
  // Runs even when a drawing throws, so no Chromium process is left behind.
  await browser.close();
}
