/** One slice of the household age chart and one entry of its legend. */
import { realText } from "../../main/textHelpers";

/** Nine opaque colours by position; the chart serves at most nine age groups. */
let colorsList: readonly string[] | undefined;

function rgb(r: number, g: number, b: number): string {
  return `rgb(${r}, ${g}, ${b})`;
}

export class LinearSales {
  constructor(
    readonly name: string,
    /** 0-based position in the age list: the slice's domain value and its colour. */
    readonly n: number,
    /** A percentage with at most two decimals. */
    readonly share: number,
  ) {}

  get color(): string {
    return LinearSales._getColor(this.n);
  }

  /** "name:25.0%". */
  get legendText(): string {
    return `${this.name}:${realText(this.share)}%`;
  }

  static get _colorsList(): readonly string[] {
    colorsList ??= Object.freeze([
      rgb(43, 143, 224),
      rgb(105, 199, 88),
      rgb(155, 217, 82),
      rgb(245, 214, 78),
      rgb(241, 155, 79),
      rgb(236, 58, 59),
      rgb(175, 35, 167),
      rgb(121, 64, 150),
      rgb(58, 63, 157),
    ]);
    return colorsList;
  }

  /** A tenth group and beyond start the palette again (n mod 9). */
  static _getColor(index: number): string {
    const list = LinearSales._colorsList;
    return list[((index % list.length) + list.length) % list.length];
  }

  /**
   * The rows of an age list: "value" read as a real number (a non-numeric one as 0.0), times 100,
   * rounded to two decimals.
   */
  static fromAgeList(list: unknown): LinearSales[] {
    if (!Array.isArray(list)) return [];
    return list.map((entry, n) => {
      const map = entry !== null && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
      const name = typeof map.name === "string" ? map.name : "";
      return new LinearSales(name, n, shareOf(map.value));
    });
  }
}

function shareOf(value: unknown): number {
  const v =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)
        ? Number(value)
        : 0;
  if (!Number.isFinite(v)) return 0;
  return Number((v * 100).toFixed(2));
}
