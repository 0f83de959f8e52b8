/** The numbers and texts the two homes draw: dates, tile sizes, rings, bars and the header. */

/** The number as text, with a "0" before a number below 10. */
export function _getTwoDigitNumber(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

const WEEKDAYS = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];

export function weekdayName(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** The top bar's date: the day, the weekday and "/" with the month. */
export function topBarTexts(date: Date): { day: string; weekday: string; month: string } {
  return {
    day: _getTwoDigitNumber(date.getDate()),
    weekday: weekdayName(date),
    month: `/${_getTwoDigitNumber(date.getMonth() + 1)}`,
  };
}

/** One entry of the staff home's tile list, as the configuration asset writes it. */
export interface StaffActionItem {
  /** "big": full width; anything else, or none: half width. */
  size?: string;
  imgName?: string;
  pageName?: string;
}

/** A tile's box on a screen `w` wide: two half tiles and their 15 gap make one big tile. */
export function tileSize(item: StaffActionItem, w: number): { width: number; height: number } {
  if (item.size === "big") {
    const width = w - 40;
    return { width, height: (width * 291) / 984 };
  }
  const width = (w - 55) / 2;
  return { width, height: (width * 291) / 474 };
}

/**
 * A completion rate as a ring: the label truncates r × 100, the ring rounds it half away from
 * zero (0.57 × 100 is 56.99999999999999: "56%" over a ring of 0.57).
 */
export function rateRing(r: number): { label: string; progress: number } {
  const p = r * 100;
  const rounded = Math.sign(p) * Math.round(Math.abs(p));
  return { label: `${Math.trunc(p)}%`, progress: rounded / 100 };
}

/** The header layers of the dashboard at scroll offset `s`. */
export interface HeaderGeometry {
  /** Top of the button row. */
  rowTop: number;
  leftInset: number;
  rightInset: number;
  backdropTop: number;
  /** The user-centre icon turns black once the row is pinned at the top. */
  iconBlack: boolean;
}

export function headerGeometry(w: number, s: number): HeaderGeometry {
  const H = dashboardHeaderHeight(w);
  const B = w / 7;
  const K = (w * 200) / 750;
  // Sub-pixel rounding of the scroll offset must not keep the row from counting as pinned.
  const raw = H - s - B;
  const rowTop = raw > 1e-6 ? raw : 0;
  const leftInset = Math.max(0, ((w / 14) * (H - B - s)) / (H - B));
  return {
    rowTop,
    leftInset,
    rightInset: B - leftInset,
    backdropTop: Math.max(H - s, B) - K,
    iconBlack: rowTop <= 0,
  };
}

/** 275/360 of the screen width. */
export function dashboardHeaderHeight(w: number): number {
  return 0.7638888888888888 * w;
}

/** One type count of "/workTask/queryTypeNum" as the bars read it. */
export interface TypeCount {
  eventTypeName?: unknown;
  eventNum?: unknown;
}

function countOf(entry: TypeCount): number {
  return typeof entry.eventNum === "number" && Number.isFinite(entry.eventNum) ? entry.eventNum : 0;
}

/** The largest count, starting at 0; a missing or null count is 0. */
export function largestCount(list: readonly TypeCount[]): number {
  return list.reduce((m, e) => Math.max(m, countOf(e)), 0);
}

export function typeName(entry: TypeCount): string {
  return typeof entry.eventTypeName === "string" ? entry.eventTypeName : "";
}

/** One bar's drawing on an area `width` × `height` (24): the line, then its figure beside it. */
export class _ProgressCustomPainter {
  constructor(
    readonly count: number,
    readonly largest: number,
    readonly color: string,
  ) {}

  /** Where the line ends; all counts 0 (largest 0) leave every bar a stub at the left. */
  lineEnd(width: number): number {
    if (!(this.largest > 0)) return 0;
    return ((width - 20) * this.count) / this.largest;
  }

  paint(width: number, height: number) {
    const x = this.lineEnd(width);
    return {
      line: { x1: 2, y1: height / 2, x2: x, y2: height / 2, color: this.color, width: 4 },
      label: { text: String(this.count), left: x, top: (height - 12) / 2 - 2, width: 20 },
    };
  }
}

/** Bar colours alternate by row: blue, green, blue, ... */
export function barColor(row: number): string {
  return row % 2 === 0 ? "#2196F3" : "#4CAF50";
}

export { countOf };
