// Draws the sign-in page's images (logo, gear, row icons, eye buttons) as PNGs from the SVG
// below, rendered in headless Chromium at 3x so they stay sharp on phone screens. Run with
// CHROMIUM_PATH set (or chromium on PATH): node scripts/make-login-assets.mjs
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "login");
const SCALE = 3;

const stroke = (color, w = 2) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const images = {
  // A shield holding a grid of four cells: the district split into grids.
  "login_img_logo.png": [
    73,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e3f2fd"/></linearGradient></defs>
     <circle cx="36.5" cy="36.5" r="35" fill="url(#g)" stroke="#1976d2" stroke-width="2"/>
     <path d="M36.5 12 L56 19 V35 C56 48 47.5 57 36.5 61 C25.5 57 17 48 17 35 V19 Z" fill="#1e88e5"/>
     <path d="M36.5 20 V53 M23 34 H50" ${stroke("#ffffff", 3)}/>
     <circle cx="36.5" cy="34" r="4" fill="#e53935" stroke="#ffffff" stroke-width="1.5"/>`,
  ],
  // Gear drawn in black with a see-through hub: the page tints it through an alpha mask, so
  // only transparency (not white) shows as a hole.
  "login_btn_configuration.png": [
    40,
    `<g transform="translate(20 20)">
       ${Array.from({ length: 8 }, (_, i) => `<rect x="-3" y="-14" width="6" height="7" rx="1.2" transform="rotate(${i * 45})" fill="#000"/>`).join("")}
       <path fill-rule="evenodd" fill="#000" d="M9.5 0A9.5 9.5 0 1 0 -9.5 0A9.5 9.5 0 1 0 9.5 0ZM4 0A4 4 0 1 0 -4 0A4 4 0 1 0 4 0Z"/>
     </g>`,
  ],
  "login_ico_admin.png": [
    17,
    `<circle cx="8.5" cy="5.5" r="3.6" ${stroke("#1976d2", 1.6)}/>
     <path d="M2 16 C2 11.8 5 9.8 8.5 9.8 C12 9.8 15 11.8 15 16" ${stroke("#1976d2", 1.6)}/>`,
  ],
  "login_ico_password.png": [
    17,
    `<rect x="2.5" y="7.5" width="12" height="8.5" rx="1.6" ${stroke("#1976d2", 1.6)}/>
     <path d="M5 7.5 V5.2 C5 3 6.6 1.5 8.5 1.5 C10.4 1.5 12 3 12 5.2 V7.5" ${stroke("#1976d2", 1.6)}/>
     <path d="M8.5 10.5 V13" ${stroke("#1976d2", 1.6)}/>`,
  ],
  // Shown while the password is masked: an open eye (tap to show).
  "display.png": [
    24,
    `<path d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z" ${stroke("#757575", 1.8)}/>
     <circle cx="12" cy="12" r="3.2" ${stroke("#757575", 1.8)}/>`,
  ],
  // Shown while the password is in clear: the eye struck through (tap to mask).
  "hide.png": [
    24,
    `<path d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z" ${stroke("#757575", 1.8)}/>
     <circle cx="12" cy="12" r="3.2" ${stroke("#757575", 1.8)}/>
     <path d="M4 20 L20 4" ${stroke("#757575", 1.8)}/>`,
  ],
};

mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  for (const [name, [size, body]] of Object.entries(images)) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: SCALE });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: join(OUT, name),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`wrote ${name}`);
  }
} finally {
  await browser.close();
}
