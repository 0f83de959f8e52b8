// Draws the media area's images (camera, album and voice buttons, the record panel's icons, the
// record button and its animated "recording" state) from the SVG below in headless Chromium at
// 3x. The animation is written as a GIF by the small encoder at the end of this file.
// Run with CHROMIUM_PATH set (or chromium on PATH): node scripts/make-media-assets.mjs
// An image that already exists is left alone unless its name is given on the command line.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchDrawingBrowser } from "./drawingBrowser.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "event");
/**
 * Applied through the SVG's pixel size in svg() and the GIF's side, not through the page's device
 * scale, which stays at its default here.
 */
const SCALE = 3;
const BLUE = "#1677ff";
const GREY = "#5f6368";

/**
 * Everything is measured from the centre cx, cy in steps of s, so the microphone spans 11 * s
 * above and below it. The arc's lowest point is cy + 7 * s, exactly where the stem begins. With s
 * = 1.6 at 60, 60 it reaches from 42.4 to 77.6, inside the record button's circle of radius 40.
 */
const mic = (cx, cy, s, color) => `
  <rect x="${cx - 4 * s}" y="${cy - 11 * s}" width="${8 * s}" height="${14 * s}" rx="${4 * s}" fill="${color}"/>
  <path d="M${cx - 8 * s} ${cy - 1 * s} a${8 * s} ${8 * s} 0 0 0 ${16 * s} 0" fill="none" stroke="${color}" stroke-width="${2 * s}" stroke-linecap="round"/>
  <line x1="${cx}" y1="${cy + 7 * s}" x2="${cx}" y2="${cy + 11 * s}" stroke="${color}" stroke-width="${2 * s}" stroke-linecap="round"/>
  <line x1="${cx - 5 * s}" y1="${cy + 11 * s}" x2="${cx + 5 * s}" y2="${cy + 11 * s}" stroke="${color}" stroke-width="${2 * s}" stroke-linecap="round"/>`;

/**
 * The card is inset by 1 so that its border, centred on the edge, is not cut off by the 60 × 60
 * picture.
 */
const tile = (glyph) =>
  `<rect x="1" y="1" width="58" height="58" rx="8" fill="#f4f5f7" stroke="#e3e5e8"/>${glyph}`;

const images = {
  "photo.png": [
    [60, 60],
    tile(`<path d="M17 23 h6 l3 -4 h8 l3 4 h6 a3 3 0 0 1 3 3 v14 a3 3 0 0 1 -3 3 h-26 a3 3 0 0 1 -3 -3 v-14 a3 3 0 0 1 3 -3 z" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round"/>
      <circle cx="30" cy="32" r="5.5" fill="none" stroke="${GREY}" stroke-width="2.2"/>`),
  ],
  "album.png": [
    [60, 60],
    tile(`<rect x="16" y="19" width="28" height="22" rx="3" fill="none" stroke="${GREY}" stroke-width="2.2"/>
      <circle cx="23.5" cy="26" r="2.6" fill="${GREY}"/>
      <path d="M17.5 39 l8 -8 l5 5 l4 -4 l8 7" fill="none" stroke="${GREY}" stroke-width="2.2" stroke-linejoin="round"/>`),
  ],
  "voice.png": [[60, 60], tile(mic(30, 30, 1, GREY))],
  "cancel.png": [
    [50, 50],
    `<circle cx="25" cy="25" r="23" fill="#f1f2f4"/>
     <path d="M18 18 L32 32 M32 18 L18 32" stroke="${GREY}" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  "done.png": [
    [50, 50],
    `<circle cx="25" cy="25" r="23" fill="#e8f1ff"/>
     <path d="M16.5 25.5 L22.5 31.5 L34 19.5" fill="none" stroke="${BLUE}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  "record.png": [[120, 120], `<circle cx="60" cy="60" r="40" fill="${BLUE}"/>${mic(60, 60, 1.6, "#ffffff")}`],
};

// The recording state: the button with a ring that swells and fades, on white.
const FRAMES = 8;
/**
 * t runs from 0 to 7/8 and never reaches 1, so the ring is still faintly visible in the last frame
 * before the loop restarts. Its radius grows from 42 to 56; with half the stroke that makes 58,
 * just inside the picture's edge at 60. The white ground is needed because the palette has no
 * transparent entry.
 */
const recordingFrame = (i) => {
  const t = i / FRAMES;
  const r = 42 + 16 * t;
  const fade = (1 - t).toFixed(2);
  return `<rect width="120" height="120" fill="#ffffff"/>
    <circle cx="60" cy="60" r="${r}" fill="none" stroke="${BLUE}" stroke-opacity="${fade}" stroke-width="4"/>
    <circle cx="60" cy="60" r="40" fill="${BLUE}"/>${mic(60, 60, 1.6, "#ffffff")}`;
};

/**
 * The viewBox keeps the drawing's own units while width and height are enlarged, so a 60 × 60
 * picture is rendered as vectors at 180 × 180 pixels.
 */
const svg = ([w, h], body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w * SCALE}" height="${h * SCALE}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- GIF: one global palette from white to the button blue, which every drawn pixel lies on.
function palette() {
  // Must be the same colour as BLUE, and indexOf repeats its red and green. Entry 0 is white and
  // entry 255 this blue.
  const [r1, g1, b1] = [0x16, 0x77, 0xff];
  const p = [];
  for (let i = 0; i < 256; i++) {
    const t = i / 255;
    p.push([
      Math.round(255 + (r1 - 255) * t),
      Math.round(255 + (g1 - 255) * t),
      Math.round(255 + (b1 - 255) * t),
    ]);
  }
  return p;
}

/** Index of a pixel on the white-to-blue line: how far its red and green have moved from white. */
function indexOf(r, g) {
  // Blue is left out because it is 255 at both ends and tells nothing. For 138, 187 the shares are
  // 117/233 and 68/136, whose mean times 255 rounds to 128, the palette entry with just that
  // colour.
  const t = ((255 - r) / (255 - 0x16) + (255 - g) / (255 - 0x77)) / 2;
  return Math.max(0, Math.min(255, Math.round(t * 255)));
}

/**
 * Compresses the pixel indices into GIF's variable-width codes. Indices must be below 1 <<
 * minCode, as the codes from there on are the clear code, the end code and then learned runs. Four
 * white pixels 0, 0, 0, 0 with minCode 8 give the codes 256, 0, 258, 0, 257, where 258 stands for
 * the pair 0, 0.
 */
function lzw(indices, minCode) {
  const out = [];
  let bits = 0;
  let acc = 0;
  let size = minCode + 1;
  const clear = 1 << minCode;
  const end = clear + 1;
  // Packs codes with the lowest bits first. Fewer than 8 bits are left over between calls and a
  // code has at most 12, so acc stays well within 32-bit integer range.
  const emit = (code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Codes stay below 4096, so prefix and next pixel combine into one number without collisions.
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder learns each run one code later than this encoder, so the width grows only once
      // next has passed the power of two: assigning 512 makes next 513 and switches from 9 to 10
      // bits. Widening earlier or later would garble the rest of the frame.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 entries. The clear code must still go out at the old width,
      // before size is reset.
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // Flushes the last incomplete byte, padded with zero bits.
  if (bits > 0) out.push(acc & 0xff);
  return out;
}

function gif(width, height, frames, delayCs) {
  const bytes = [];
  // Low byte first, as GIF requires: 360 becomes 0x68, 0x01.
  const u16 = (n) => bytes.push(n & 0xff, n >> 8);
  bytes.push(..."GIF89a".split("").map((c) => c.charCodeAt(0)));
  u16(width);
  u16(height);
  bytes.push(0xf7, 0, 0); // global palette of 256 colours
  for (const [r, g, b] of palette()) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 11, ..."NETSCAPE2.0".split("").map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0); // loop forever
  for (const f of frames) {
    // The delay is in hundredths of a second, so 12 with eight frames gives a cycle of just under
    // one second.
    bytes.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    // Must equal the minCode passed to lzw below, as the decoder derives its starting code width
    // from it.
    bytes.push(8);
    const data = lzw(f, 8);
    // A block's length is a single byte, so the data is cut into pieces of at most 255; 600 bytes
    // become 255, 255 and 90. The zero pushed after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      bytes.push(chunk.length, ...chunk);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const forced = new Set(process.argv.slice(2));
/**
 * A forced name has to match the file name in full, extension included; recording.gif is checked
 * the same way.
 */
const wanted = (name) => !existsSync(join(OUT, name)) || forced.has(name);
mkdirSync(OUT, { recursive: true });
const browser = await launchDrawingBrowser();
try {
  const page = await browser.newPage();
  for (const [name, [size, body]] of Object.entries(images)) {
    if (!wanted(name)) {
      console.log(`kept ${name}`);
      continue;
    }
    await page.setContent(`<body style="margin:0;background:transparent">${svg(size, body)}</body>`);
    // Shooting the svg element crops to its box, so one page with the default viewport serves
    // every size.
    await page.locator("svg").screenshot({ path: join(OUT, name), omitBackground: true });
    console.log(`drew ${name}`);
  }
  if (wanted("recording.gif")) {
    const side = 120 * SCALE;
    const frames = [];
    for (let i = 0; i < FRAMES; i++) {
      // The callback runs inside the browser and cannot see this script's variables, so the SVG
      // text and side are passed as arguments and the pixels come back as a plain array.
      const pixels = await page.evaluate(
        async ([text, s]) => {
          const img = new Image();
          // Encoding is needed because a bare # in the colours would end the data URL.
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
          await img.decode();
          const c = document.createElement("canvas");
          c.width = s;
          c.height = s;
          const g = c.getContext("2d");
          g.drawImage(img, 0, 0, s, s);
          return Array.from(g.getImageData(0, 0, s, s).data);
        },
        [svg([120, 120], recordingFrame(i)), side],
      );
      const idx = new Array(side * side);
      // The canvas gives four values per pixel, of which red and green are enough; alpha can be
      // ignored because each frame has an opaque ground.
      for (let p = 0; p < side * side; p++) idx[p] = indexOf(pixels[p * 4], pixels[p * 4 + 1]);
      frames.push(idx);
    }
    writeFileSync(join(OUT, "recording.gif"), gif(side, side, frames, 12));
    console.log("drew recording.gif");
  }
} finally {
  await browser.close();
}
