// Draws the running patrol's pictures, rendered in headless Chromium at 3x:
// assets/startImg.jpg (the track's start marker, 24 × 36, tip at the bottom centre; PNG bytes
// with transparency under the name the app asks for),
// assets/actualline-iOS.png (a point of the track, 18 × 18) and assets/recording.png (the band
// behind the end button, 390 × 90, stretched to the screen's width).
// Run with CHROMIUM_PATH set (or chromium on PATH): node scripts/make-patrol-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets");
const SCALE = 3;

const pictures = [
  {
    file: "startImg.jpg",
    size: [24, 36],
    svg: `<path d="M12 36 C12 36 2 21 2 12 A10 10 0 0 1 22 12 C22 21 12 36 12 36 Z" fill="#43a047"/>
      <text x="12" y="16.5" font-size="11" text-anchor="middle" fill="#ffffff" font-family="WenQuanYi Micro Hei, sans-serif">起</text>`,
  },
  {
    file: "actualline-iOS.png",
    size: [18, 18],
    svg: `<circle cx="9" cy="9" r="7" fill="#2196F3" stroke="#ffffff" stroke-width="2.5"/>`,
  },
  {
    file: "recording.png",
    size: [390, 90],
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3f2fd"/><stop offset="1" stop-color="#bbdefb"/></linearGradient></defs>
      <rect width="390" height="90" fill="url(#g)"/>
      <path d="M0 60 Q48 40 97 60 T195 60 T292 60 T390 60" fill="none" stroke="#90caf9" stroke-width="2"/>
      <path d="M0 70 Q48 52 97 70 T195 70 T292 70 T390 70" fill="none" stroke="#64b5f6" stroke-width="1.5" opacity="0.7"/>`,
  },
];

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  for (const { file, size, svg, background } of pictures) {
    const [width, height] = size;
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`;
    await page.setContent(
      `<html><body style="margin:0;background:${background ?? "transparent"}">${body}</body></html>`,
    );
    // Every picture is a PNG with transparency, the markers too: the map draws them over its
    // tiles. The start marker keeps the name the app asks for (startImg.jpg); browsers and the
    // phones' image decoders go by the bytes, not by the name.
    await page.screenshot({
      path: join(OUT, file),
      type: "png",
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
