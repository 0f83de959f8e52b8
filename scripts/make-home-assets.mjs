// Draws the two homes' pictures (header backgrounds, centre buttons, feature tiles, the
// dashboard's buttons, their backdrop and the user icons) as PNGs from the SVG below, rendered in
// headless Chromium at 3x. Run with CHROMIUM_PATH set (or chromium on PATH):
// node scripts/make-home-assets.mjs
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

/**
 * A key in images is also the output path below this folder: names such as staff/home_btn_list.png
 * carry their subfolder with them.
 */
const OUT = join(import.meta.dirname, "..", "public", "assets");
const SCALE = 3;
/**
 * Returns attributes, not an element, to be spliced inside a tag. It already sets fill to none, so
 * a filled shape, like the dot in the patrol glyph, leaves this out and sets its own fill.
 */
const stroke = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The shapes are placed from w and h, so one function serves both header heights. The six squares
 * form two rows of three: i % 3 is the column and Math.floor(i / 3) the row, 34 apart, which
 * leaves gaps of 6 between squares 28 wide. At 375 × 200 the first square sits at 206.25, 60 and i
 * = 4 lands one step right and one down, at 240.25, 94.
 */
const band = (w, h, from, to) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <circle cx="${w - 40}" cy="30" r="${h * 0.45}" fill="#fff" fill-opacity="0.07"/>
  <path d="M0 ${h * 0.78} C${w * 0.3} ${h * 0.66} ${w * 0.6} ${h * 0.92} ${w} ${h * 0.74} V${h} H0 Z" fill="#fff" fill-opacity="0.1"/>
  ${Array.from({ length: 6 }, (_, i) => `<rect x="${w * 0.55 + (i % 3) * 34}" y="${h * 0.3 + Math.floor(i / 3) * 34}" width="28" height="28" rx="4" fill="#fff" fill-opacity="0.12"/>`).join("")}`;

/** A round coloured button with a white glyph. */
const roundButton = (colour, glyph) => `
  <circle cx="50" cy="46" r="40" fill="${colour}"/>
  <g transform="translate(26 22)">${glyph}</g>`;

/**
 * Each glyph is drawn for a 48 × 48 box centred on 24, 24, and its users count on that:
 * roundButton shifts it by 26, 22 so that its centre meets the circle's at 50, 46, and tile
 * centres it vertically with (h - 48) / 2. Stroke widths are in the same units and shrink when a
 * glyph is scaled.
 */
const glyphs = {
  report: `<path d="M24 6 V42 M6 24 H42" ${stroke("#fff", 6)}/>`,
  todo: `<rect x="8" y="6" width="32" height="38" rx="4" ${stroke("#fff", 4)}/><path d="M15 20 L21 26 L33 14 M15 34 H33" ${stroke("#fff", 4)}/>`,
  note: `<path d="M8 12 H40 V34 H22 L12 42 V34 H8 Z" ${stroke("#fff", 4)}/>`,
  event: `<path d="M24 6 L44 40 H4 Z" ${stroke("#fff", 4)}/><path d="M24 18 V29 M24 34 V35" ${stroke("#fff", 4)}/>`,
  task: `<rect x="8" y="8" width="32" height="34" rx="3" ${stroke("#fff", 4)}/><path d="M16 4 V12 M32 4 V12 M14 24 H34 M14 32 H26" ${stroke("#fff", 4)}/>`,
  patrol: `<path d="M24 4 C14 4 8 11 8 19 C8 31 24 44 24 44 C24 44 40 31 40 19 C40 11 34 4 24 4 Z" ${stroke("#fff", 4)}/><circle cx="24" cy="19" r="5" fill="#fff"/>`,
  basic: `<rect x="6" y="6" width="15" height="15" rx="2" ${stroke("#fff", 4)}/><rect x="27" y="6" width="15" height="15" rx="2" ${stroke("#fff", 4)}/><rect x="6" y="27" width="15" height="15" rx="2" ${stroke("#fff", 4)}/><rect x="27" y="27" width="15" height="15" rx="2" ${stroke("#fff", 4)}/>`,
  log: `<path d="M10 6 H32 L40 14 V42 H10 Z" ${stroke("#fff", 4)}/><path d="M17 22 H33 M17 30 H33" ${stroke("#fff", 4)}/>`,
  book: `<path d="M6 10 C14 6 20 8 24 12 C28 8 34 6 42 10 V40 C34 36 28 38 24 42 C20 38 14 36 6 40 Z" ${stroke("#fff", 4)}/><path d="M24 12 V42" ${stroke("#fff", 4)}/>`,
};

/** A feature tile: a tinted card with its glyph and name. */
const tile = (w, h, from, to, glyph, name) => `
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" rx="8" fill="url(#t)"/>
  <circle cx="${w - 30}" cy="${h - 10}" r="${h * 0.5}" fill="#fff" fill-opacity="0.1"/>
  <g transform="translate(18 ${(h - 48) / 2})">${glyph}</g>
  <text x="78" y="${h / 2 + 7}" font-size="20" font-weight="600" fill="#fff" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif">${name}</text>`;

/**
 * Both sizes are spread twice in an entry, once as the picture's own size and once as tile's w and
 * h, so the card fills its picture exactly.
 */
const BIG = [328, 97];
const HALF = [156, 96];

/**
 * Each value is width, height and SVG body, in units before the 3x scaling. Labels are SVG text,
 * so their look in the PNGs depends on the fonts installed where the script runs.
 */
const images = {
  "home_staff_bg_hp-1.png": [375, 200, band(375, 200, "#1e88e5", "#26c6da")],
  "leader_bg_hp.png": [375, 286, band(375, 286, "#1565c0", "#5e35b1")],
  "staff/home_btn_list.png": [
    40,
    40,
    `<circle cx="20" cy="14" r="6" ${stroke("#fff", 2.4)}/><path d="M8 34 C8 26 13 22 20 22 C27 22 32 26 32 34" ${stroke("#fff", 2.4)}/>`,
  ],
  "staff/home_btn_report.png": [
    100,
    100,
    `${roundButton("#ef5350", glyphs.report)}<text x="50" y="98" font-size="13" text-anchor="middle" fill="#424242" font-family="WenQuanYi Micro Hei, sans-serif">事件上报</text>`,
  ],
  "staff/home_btn_todo.png": [
    100,
    100,
    `${roundButton("#ffa726", glyphs.todo)}<text x="50" y="98" font-size="13" text-anchor="middle" fill="#424242" font-family="WenQuanYi Micro Hei, sans-serif">待办事件</text>`,
  ],
  "staff/home_btn_note.png": [
    100,
    100,
    `${roundButton("#42a5f5", glyphs.note)}<text x="50" y="98" font-size="13" text-anchor="middle" fill="#424242" font-family="WenQuanYi Micro Hei, sans-serif">消息</text>`,
  ],
  "staff/home_img_event.png": [...BIG, tile(...BIG, "#42a5f5", "#1e88e5", glyphs.event, "事件管理")],
  "staff/home_img_task.png": [...HALF, tile(...HALF, "#ffb74d", "#fb8c00", glyphs.task, "网格任务")],
  "staff/home_img_patrol.png": [...HALF, tile(...HALF, "#4db6ac", "#00897b", glyphs.patrol, "巡检任务")],
  "staff/home_img_basic.png": [...HALF, tile(...HALF, "#9575cd", "#5e35b1", glyphs.basic, "基础数据")],
  "staff/home_img_log.png": [...HALF, tile(...HALF, "#81c784", "#43a047", glyphs.log, "工作日志")],
  "staff/home_img_literature.png": [...BIG, tile(...BIG, "#f06292", "#d81b60", glyphs.book, "知识典籍")],
  "home_leader_img_buttonblock.png": [375, 100, `<path d="M0 20 C60 0 315 0 375 20 V100 H0 Z" fill="#000"/>`],
  "home1_btn_list2.png": [40, 40, `<path d="M8 11 H32 M8 20 H32 M8 29 H32" ${stroke("#000", 3)}/>`],
};
const leaderButtons = [
  ["home1_btn_eventmanagement_a.png", "#42a5f5", glyphs.event, "事件管理"],
  ["home1_btn_communitytasts.png", "#ffa726", glyphs.task, "网格任务"],
  ["home1_btn_basicdata.png", "#7e57c2", glyphs.basic, "基础数据"],
  ["home1_btn_workinglog.png", "#66bb6a", glyphs.log, "工作日志"],
  ["home1_btn_note_a.png", "#29b6f6", glyphs.note, "消息"],
  ["home1_btn_literature_a.png", "#ec407a", glyphs.book, "知识典籍"],
];
// Has to run before the drawing loop, which takes its list from images. At scale 0.8 a glyph's
// centre moves from 24 to 19.2, and the shift by 31, 21 brings it to 50.2, 40.2, practically the
// circle's centre at 50, 40.
for (const [name, colour, glyph, label] of leaderButtons) {
  images[name] = [
    100,
    100,
    `<circle cx="50" cy="40" r="32" fill="${colour}"/><g transform="translate(31 21) scale(0.8)">${glyph}</g>
     <text x="50" y="94" font-size="15" text-anchor="middle" fill="#424242" font-family="WenQuanYi Micro Hei, sans-serif">${label}</text>`,
  ];
}

const browser = await launchDrawingBrowser();
try {
  for (const [name, [width, height, body]] of Object.entries(images)) {
    // Done for each picture because the folder depends on its name; recursive also keeps an
    // existing folder from raising an error.
    mkdirSync(dirname(join(OUT, name)), { recursive: true });
    // The viewport is the picture's own size and the scale factor multiplies its pixels: 375 × 200
    // becomes a PNG of 1125 × 600. Separate pages also keep the gradient ids, which repeat between
    // pictures, in separate documents.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    // Without margin:0 the browser's default body margin would shift the SVG against the clip,
    // which starts at 0, 0. The transparent background needs omitBackground below as well, or the
    // page's white would fill the corners.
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
  // Runs after a failed drawing too, so that the browser does not stay open; pictures written
  // before the failure remain on disk.
  await browser.close();
}
