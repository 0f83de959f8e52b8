/**
 * Geometry of the progress ring drawn by `SingView2`, kept apart from drawing so that the
 * clamping and the arc's end points can be checked without a renderer.
 *
 * Angles are in radians, 0 at three o'clock and growing clockwise (screen coordinates, y down).
 */

/** The ring pen is always 5 wide, whatever stroke width the caller asks for. */
export const RING_PEN_WIDTH = 5;
/** Colour of the unfilled ring. */
export const RING_TRACK_COLOR = "#D6D6D6";

export interface RingSegment {
  /** SVG path data of this piece of the arc. */
  d: string;
  /** Position of the piece's middle on the gradient, 0 at three o'clock, 1 after a full turn. */
  gradientAt: number;
}

export interface RingGeometry {
  progress: number;
  cx: number;
  cy: number;
  /** Side of the square the ring is drawn in; the pen stays inside the view. */
  side: number;
  /** Top-left corner of that square. */
  left: number;
  top: number;
  radius: number;
  startAngle: number;
  sweepAngle: number;
  /** The filled arc as SVG path data; empty when nothing is filled. */
  arcPath: string;
  /** Where the filled arc ends (equals the start when nothing is filled). */
  arcEnd: { x: number; y: number };
}

export function clampProgress(progress: number): number {
  if (Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

function pointAt(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

function fmt(n: number): string {
  // Rounded to keep path texts stable (no 1e-15 residues around the axes).
  const v = Math.round(n * 1000) / 1000;
  return Object.is(v, -0) ? "0" : String(v);
}

/** SVG path of a clockwise arc from `from` sweeping `sweep` (≤ 2π) around (cx, cy). */
export function arcPathData(cx: number, cy: number, r: number, from: number, sweep: number): string {
  if (sweep <= 0) return "";
  // A single SVG arc cannot close on itself, so a full turn is drawn as two halves.
  if (sweep >= 2 * Math.PI - 1e-9) {
    const a = pointAt(cx, cy, r, from);
    const b = pointAt(cx, cy, r, from + Math.PI);
    return `M ${fmt(a.x)} ${fmt(a.y)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(b.x)} ${fmt(b.y)} A ${fmt(r)} ${fmt(r)} 0 1 1 ${fmt(a.x)} ${fmt(a.y)}`;
  }
  const a = pointAt(cx, cy, r, from);
  const b = pointAt(cx, cy, r, from + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${fmt(a.x)} ${fmt(a.y)} A ${fmt(r)} ${fmt(r)} ${0} ${large} 1 ${fmt(b.x)} ${fmt(b.y)}`;
}

export function singRingGeometry(width: number, height: number, progress: number): RingGeometry {
  const p = clampProgress(progress);
  const d = Math.min(width, height);
  const side = Math.max(0, d - RING_PEN_WIDTH);
  const cx = width / 2;
  const cy = height / 2;
  const radius = side / 2;
  const startAngle = -Math.PI / 2;
  const sweepAngle = 2 * Math.PI * p;
  return {
    progress: p,
    cx,
    cy,
    side,
    left: cx - radius,
    top: cy - radius,
    radius,
    startAngle,
    sweepAngle,
    arcPath: arcPathData(cx, cy, radius, startAngle, sweepAngle),
    arcEnd: pointAt(cx, cy, radius, startAngle + sweepAngle),
  };
}

/**
 * The filled arc cut into pieces for a sweep gradient, which SVG lacks: each piece is stroked in
 * the gradient's colour at its middle. The gradient runs once round the circle from three o'clock,
 * so the arc starting at the top begins a quarter of the way into it.
 */
export function ringGradientSegments(g: RingGeometry, maxStep = Math.PI / 60): RingSegment[] {
  if (g.sweepAngle <= 0) return [];
  const count = Math.max(1, Math.ceil(g.sweepAngle / maxStep));
  const step = g.sweepAngle / count;
  const segments: RingSegment[] = [];
  for (let i = 0; i < count; i++) {
    const from = g.startAngle + i * step;
    const mid = from + step / 2;
    const turn = 2 * Math.PI;
    segments.push({
      d: arcPathData(g.cx, g.cy, g.radius, from, step),
      gradientAt: (((mid % turn) + turn) % turn) / turn,
    });
  }
  return segments;
}

/** Linear mix of two `#RRGGBB` colours; `t` in 0..1. */
export function mixHexColor(start: string, end: string, t: number): string {
  const parse = (c: string) => {
    const h = c.replace("#", "");
    return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
  };
  const a = parse(start);
  const b = parse(end);
  const out = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}
