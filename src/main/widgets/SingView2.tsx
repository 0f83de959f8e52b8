import type { ReactNode } from "react";
import {
  mixHexColor,
  RING_PEN_WIDTH,
  RING_TRACK_COLOR,
  ringGradientSegments,
  singRingGeometry,
} from "./singRing";

export interface SingView2Props {
  /** Share of the ring to fill; clamped to 0..1. */
  progress: number;
  /** Accepted for the callers' sake; the ring pen is always 5 wide. */
  strokeWidth: number;
  /** Colours of the sweep gradient of the filled part (CSS colours). */
  startColor: string;
  endColor: string;
  /** Shown in the middle of the ring. */
  child?: ReactNode;
  width: number;
  height: number;
}

const HEX6 = /^#[0-9a-f]{6}$/i;

/** A ring progress view with a caption in its middle; the dashboard's event-count rings. */
export function SingView2({ progress, startColor, endColor, child, width, height }: SingView2Props) {
  const g = singRingGeometry(width, height, progress);
  const plain = startColor === endColor || !HEX6.test(startColor) || !HEX6.test(endColor);
  return (
    <div data-testid="sing-view" style={{ position: "relative", width, height, flexShrink: 0 }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: "absolute", left: 0, top: 0 }}
        aria-hidden="true"
      >
        <circle
          data-ring="track"
          cx={g.cx}
          cy={g.cy}
          r={g.radius}
          fill="none"
          stroke={RING_TRACK_COLOR}
          strokeWidth={RING_PEN_WIDTH}
        />
        {g.arcPath !== "" && plain && (
          <path data-ring="arc" d={g.arcPath} fill="none" stroke={startColor} strokeWidth={RING_PEN_WIDTH} />
        )}
        {g.arcPath !== "" &&
          !plain &&
          ringGradientSegments(g).map((s) => (
            <path
              key={s.d}
              data-ring="arc-piece"
              d={s.d}
              fill="none"
              stroke={mixHexColor(startColor, endColor, s.gradientAt)}
              strokeWidth={RING_PEN_WIDTH}
            />
          ))}
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {child}
      </div>
    </div>
  );
}
