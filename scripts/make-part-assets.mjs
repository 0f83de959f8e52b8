// Draws the part list's filter button picture (assets/db/filter.png, 30 × 30, a black funnel)
// as a PNG rendered in headless Chromium at 3x. Run with CHROMIUM_PATH set (or chromium on
// PATH): node scripts/make-part-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "db");
const SIZE = 30;
const FUNNEL = `<path d="M6 8 H24 L17 16 V22.5 L13 24.5 V16 Z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/>`;

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 3 });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${FUNNEL}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: join(OUT, "filter.png"),
    omitBackground: true,
    clip: { x: 0, y: 0, width: SIZE, height: SIZE },
  });
  console.log("wrote filter.png");
} finally {
  await browser.close();
}
