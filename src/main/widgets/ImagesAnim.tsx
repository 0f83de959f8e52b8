import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

/** How long each frame stays on screen. */
export const FRAME_TIME_MS = 500;

export interface ImagesAnimProps {
  /** Frame number (1, 2, … n) to the image shown for it. Emptied when the view closes. */
  frames: Map<number, string>;
  width: number;
  height: number;
  backgroundColor: string;
}

/**
 * A frame animation: frame 1, 2, … n, then 1 again, each for 500 ms while on screen (the
 * animated icon of a voice note during playback).
 *
 * Each step schedules the next one with its own one-shot timer, so a step that finds the view
 * closed simply schedules nothing more. Closing also empties the caller's map: the caller swaps
 * this view for a still image when playback ends and must not reuse the frames.
 */
export function ImagesAnim({ frames, width, height, backgroundColor }: ImagesAnimProps) {
  const box: CSSProperties = { width, height, backgroundColor, display: "inline-block", flexShrink: 0 };
  const [shown, setShown] = useState<ReactNode>(() => <span data-frame="" style={box} />);
  const state = useRef({ stopped: false, mounted: false, nextFrame: 1 });
  // The latest props, read by steps scheduled under earlier ones.
  const latest = useRef({ frames, width, height, backgroundColor });
  latest.current = { frames, width, height, backgroundColor };

  useEffect(() => {
    const s = state.current;
    s.stopped = false;
    s.mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const step = () => {
      timer = undefined;
      if (s.stopped) return;
      const p = latest.current;
      if (p.frames.size === 0 || !s.mounted) return;
      if (p.frames.size < s.nextFrame) s.nextFrame = 1;
      const src = p.frames.get(s.nextFrame);
      const frameBox: CSSProperties = {
        width: p.width,
        height: p.height,
        backgroundColor: p.backgroundColor,
        display: "inline-block",
        flexShrink: 0,
      };
      setShown(
        src === undefined ? (
          <span data-frame="" style={frameBox} />
        ) : (
          <img
            data-frame={String(s.nextFrame)}
            src={src}
            alt=""
            style={{ ...frameBox, objectFit: "contain", verticalAlign: "middle" }}
          />
        ),
      );
      s.nextFrame += 1;
      timer = setTimeout(step, FRAME_TIME_MS);
    };
    step();

    return () => {
      s.stopped = true;
      s.mounted = false;
      if (timer !== undefined) clearTimeout(timer);
      latest.current.frames.clear();
    };
  }, []);

  return <>{shown}</>;
}
