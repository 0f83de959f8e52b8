// Draws the report form's submit icons (assets/global/done.png when the form is complete,
// done_dis.png otherwise) as PNGs rendered in headless Chromium at 3x. Run with CHROMIUM_PATH
// set (or chromium on PATH): node scripts/make-report-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "global");
const SCALE = 3;
const SIZE = 28;

// A paper plane: the report goes out.
const plane = (color) =>
  `<path d="M3.5 13.2 L24.5 4 L19.2 24 L13.4 17.6 L8.8 20.6 L9.6 15.2 Z" fill="${color}"/>
   <path d="M9.6 15.2 L24.5 4 L13.4 17.6" fill="none" stroke="#ffffff" stroke-width="1.4" stroke-linejoin="round"/>`;

const images = {
  "done.png": plane("#1976d2"),
  "done_dis.png": plane("#bdbdbd"),
};

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  for (const [name, body] of Object.entries(images)) {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: SCALE });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: join(OUT, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    await page.close();
    console.log(`wrote ${name}`);
  }
} finally {
  await browser.close();
}
