import type { ReactElement } from "react";

export interface HorizontalLineOptions {
  /** Fill colour; defaults to grey. `null` draws nothing (a transparent bar that keeps its size). */
  color?: string | null;
  /** Defaults to 1. */
  height?: number;
  /** Defaults to the full width the parent allows. */
  width?: number;
}

export const HORIZONTAL_LINE_DEFAULT_COLOR = "#BDBDBD";

/**
 * A filled bar with all corners rounded by half its smaller side. Lists draw dividers with it,
 * tab headers a 30 × 3 selection underline.
 */
export function horizontalLine({
  color = HORIZONTAL_LINE_DEFAULT_COLOR,
  height = 1,
  width,
}: HorizontalLineOptions = {}): ReactElement {
  const radius = Math.min(height, width ?? Number.POSITIVE_INFINITY) / 2;
  return (
    <div
      data-testid="horizontal-line"
      style={{
        height,
        width: width ?? "100%",
        flexShrink: 0,
        backgroundColor: color ?? "transparent",
        borderRadius: radius,
      }}
    />
  );
}
