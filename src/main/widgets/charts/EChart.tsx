/**
 * A chart box of a fixed height whose chart library is loaded after the page has painted, so the
 * library never weighs on the first screen. The box keeps its size while the library loads; a
 * new `option` replaces the drawn one.
 */
import { useEffect, useRef } from "react";

/** The subset of the library's option object the app hands over. */
export type ChartOption = Record<string, unknown>;

type Chart = { setOption(option: ChartOption, notMerge?: boolean): void; resize(): void; dispose(): void };

let library: Promise<typeof import("./echartsSetup")> | undefined;

/** Starts loading the chart library (once); pages may call it early to warm it up. */
export function loadChartLibrary(): Promise<typeof import("./echartsSetup")> {
  library ??= import("./echartsSetup");
  return library;
}

export interface EChartProps {
  option: ChartOption;
  height: number;
  testId?: string;
}

export function EChart({ option, height, testId }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<Chart | undefined>(undefined);
  const latest = useRef(option);
  latest.current = option;

  useEffect(() => {
    let gone = false;
    // After the first paint: a frame, then a macrotask.
    // Loading the library, setting up the chart and drawing it each run in a task of their own,
    // so that none of them holds the page for long.
    const later = (run: () => void) => setTimeout(() => !gone && run(), 0);
    const frame = requestAnimationFrame(() => {
      later(() => {
        void loadChartLibrary().then(({ echarts }) =>
          later(() => {
            if (!box.current) return;
            const c = echarts.init(box.current, undefined, { renderer: "svg" }) as unknown as Chart;
            chart.current = c;
            later(() => c.setOption(latest.current, true));
          }),
        );
      });
    });
    const onResize = () => chart.current?.resize();
    window.addEventListener("resize", onResize);
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      window.removeEventListener("resize", onResize);
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, true);
  }, [option]);

  return <div ref={box} data-testid={testId} style={{ width: "100%", height }} />;
}
