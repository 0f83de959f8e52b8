// Draws the patrol detail's end marker, assets/endImg.jpg (24 × 36, tip at the bottom centre,
// the start marker's shape in red; PNG bytes with transparency under the name the app asks for,
// as image decoders go by the bytes), rendered in headless Chromium at 3x. Run with CHROMIUM_PATH
// set (or chromium on PATH): node scripts/make-patrol-detail-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets");
const SCALE = 3;
const [WIDTH, HEIGHT] = [24, 36];
const MARKER = `<path d="M12 36 C12 36 2 21 2 12 A10 10 0 0 1 22 12 C22 21 12 36 12 36 Z" fill="#e53935"/>
  <text x="12" y="16.5" font-size="11" text-anchor="middle" fill="#ffffff" font-family="WenQuanYi Micro Hei, sans-serif">终</text>`;

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: SCALE,
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${MARKER}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: join(OUT, "endImg.jpg"),
    type: "png",
    omitBackground: true,
    clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  });
  console.log("wrote endImg.jpg");
} finally {
  await browser.close();
}
