// Draws the user centre's pictures (page and header backgrounds, default avatars, action icons,
// the about page's logo) as PNGs from the SVG below, rendered in headless Chromium at 3x. Run with
// CHROMIUM_PATH set (or chromium on PATH): node scripts/make-usercenter-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

/**
 * The names in images have no subfolder, so creating this one folder before the loop is enough.
 */
const OUT = join(import.meta.dirname, "..", "public", "assets", "uc");
const SCALE = 3;

/**
 * Yields the attributes for an outline, to be placed inside a tag. As fill is already none here,
 * solid parts such as the dot in i_guanyvwomen.png are written with their own fill instead.
 */
const stroke = (color, w = 2) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A header band: a gradient with soft rings, blue for men and rose for women. */
const headerBand = (from, to) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="375" height="240" fill="url(#g)"/>
  <circle cx="330" cy="30" r="90" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="40" cy="220" r="70" fill="#ffffff" fill-opacity="0.07"/>
  <path d="M0 200 C90 170 180 230 375 190 V240 H0 Z" fill="#ffffff" fill-opacity="0.12"/>`;

/** A default avatar: a head and shoulders on a round tinted ground. */
const avatar = (ground, figure, hair) => `
  <circle cx="50" cy="50" r="50" fill="${ground}"/>
  <clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath>
  <g clip-path="url(#c)">
    <path d="M14 104 C14 76 30 66 50 66 C70 66 86 76 86 104 Z" fill="${figure}"/>
    <circle cx="50" cy="42" r="18" fill="#ffe0c7"/>
    ${hair}
  </g>`;

/**
 * Fixes the size shared by the action icons, so their bodies must be drawn for a 22 × 22 box; each
 * comes out at 66 × 66 pixels.
 */
const icon = (body) => [22, 22, body];

/**
 * Each value is width, height and SVG body. headerBand and avatar draw at fixed sizes, so their
 * entries must say 375 × 240 and 100 × 100, or the picture would be cropped or padded. The hair
 * passed to avatar uses the avatar's own coordinates and is painted over the head, a circle of
 * radius 18 around 50, 42; head_m.png therefore runs its hair from x 32 to x 68, the head's full
 * width.
 */
const images = {
  "bg.png": [
    375,
    812,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef3fb"/><stop offset="1" stop-color="#f8fafc"/></linearGradient></defs>
     <rect width="375" height="812" fill="url(#g)"/>`,
  ],
  "bg_top_m.png": [375, 240, headerBand("#1e88e5", "#3949ab")],
  "bg_top_f.png": [375, 240, headerBand("#ec6f8e", "#ab47bc")],
  "head_m.png": [
    100,
    100,
    avatar("#bbdefb", "#1976d2", `<path d="M32 40 C32 24 68 24 68 40 C64 32 36 32 32 40 Z" fill="#37474f"/>`),
  ],
  "head_f.png": [
    100,
    100,
    avatar(
      "#f8bbd0",
      "#d81b60",
      `<path d="M30 50 C26 22 74 22 70 50 C70 38 62 30 50 30 C38 30 30 38 30 50 Z" fill="#5d4037"/>`,
    ),
  ],
  "i_gerenxinxi.png": icon(
    `<circle cx="11" cy="7.5" r="4" ${stroke("#1e88e5", 1.8)}/><path d="M3.5 20 C3.5 15 7 13 11 13 C15 13 18.5 15 18.5 20" ${stroke("#1e88e5", 1.8)}/>`,
  ),
  "i_tongxunliebiao.png": icon(
    `<rect x="4" y="2.5" width="14" height="17" rx="2" ${stroke("#43a047", 1.8)}/><path d="M8 7.5 H14 M8 11 H14 M8 14.5 H12" ${stroke("#43a047", 1.8)}/>`,
  ),
  "i_xiugaimima.png": icon(
    `<rect x="4" y="9.5" width="14" height="10" rx="2" ${stroke("#fb8c00", 1.8)}/><path d="M7 9.5 V7 C7 4.5 9 3 11 3 C13 3 15 4.5 15 7 V9.5 M11 13 V16" ${stroke("#fb8c00", 1.8)}/>`,
  ),
  "i_qinglihuancun.png": icon(
    `<path d="M5 6.5 H17 M9 6.5 V4 H13 V6.5 M6.5 6.5 L7.5 19 H14.5 L15.5 6.5 M9.5 10 V16 M12.5 10 V16" ${stroke("#8e24aa", 1.8)}/>`,
  ),
  "i_banbengengxin.png": icon(
    `<path d="M18 11 A7 7 0 1 1 15.5 5.6 M16 2.5 V6 H12.5" ${stroke("#00897b", 1.8)}/><path d="M11 7.5 V12 L13.5 14" ${stroke("#00897b", 1.8)}/>`,
  ),
  "i_guanyvwomen.png": icon(
    `<circle cx="11" cy="11" r="8" ${stroke("#3949ab", 1.8)}/><path d="M11 10 V15.5" ${stroke("#3949ab", 2)}/><circle cx="11" cy="6.8" r="1.2" fill="#3949ab"/>`,
  ),
  "i_tuichudenglu.png": icon(
    `<path d="M9 4 H5 V18 H9 M13 7 L17 11 L13 15 M17 11 H8" ${stroke("#e53935", 1.8)}/>`,
  ),
  "logo.png": [
    120,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42a5f5"/><stop offset="1" stop-color="#1565c0"/></linearGradient></defs>
     <rect x="4" y="4" width="112" height="112" rx="26" fill="url(#g)"/>
     <path d="M60 22 L92 33 V58 C92 79 78 93 60 100 C42 93 28 79 28 58 V33 Z" fill="#ffffff" fill-opacity="0.95"/>
     <path d="M60 36 V88 M39 58 H81" ${stroke("#1e88e5", 5)}/>
     <circle cx="60" cy="58" r="6" fill="#e53935" stroke="#ffffff" stroke-width="2"/>`,
  ],
};

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
// Pictures are drawn one after another, and an error stops the loop: those already written stay,
// the rest keep whatever was on disk before.
try {
  // Existing files are overwritten on every run, as nothing here checks for them, so a changed
  // drawing takes effect without deleting its PNG first.
  for (const [name, [width, height, body]] of Object.entries(images)) {
    // The scale factor is set along with the viewport when the page is made, so bg.png at 375 ×
    // 812 is rendered at 1125 × 2436 pixels. A new page also gives each picture its own document,
    // where the ids g and c can be used again.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    // The viewBox equals the size, so one drawing unit is one CSS pixel.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // The clip is given in CSS pixels, before scaling. omitBackground leaves the area outside
    // round shapes, such as the avatars' corners, see-through instead of white.
    await page.screenshot({
      path: join(OUT, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`wrote ${name}`);
  }
} finally {
  // In finally so that Chromium is shut down even when a picture fails.
  await browser.close();
}
