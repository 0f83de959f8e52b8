/**
 * The type-count bars: one chart for all rows, 24 high each, drawn by the chart library once the
 * page has painted. Each row is a round-capped line from the left to its share of the width less
 * 20, with its count in a 20-wide box just past the line's end.
 */
import { memo, useMemo } from "react";
import { type ChartOption, EChart } from "../main/widgets/charts/EChart";
import { _ProgressCustomPainter, barColor, countOf, largestCount, type TypeCount } from "./homeLayout";

export const BAR_ROW_HEIGHT = 24;

/** The painters of the rows, in list order, against the list's largest count. */
export function rowPainters(list: readonly TypeCount[]): _ProgressCustomPainter[] {
  const largest = largestCount(list);
  return list.map((e, i) => new _ProgressCustomPainter(countOf(e), largest, barColor(i)));
}

type RenderApi = { getWidth(): number };

/** The chart's option: a custom series whose every item draws one painter's line and figure. */
export function barsOption(list: readonly TypeCount[]): ChartOption {
  const painters = rowPainters(list);
  return {
    animation: false,
    series: [
      {
        type: "custom",
        coordinateSystem: "none",
        data: painters.map((_, i) => i),
        renderItem: (params: { dataIndex: number }, api: RenderApi) => {
          const i = params.dataIndex;
          const g = painters[i].paint(api.getWidth(), BAR_ROW_HEIGHT);
          const top = i * BAR_ROW_HEIGHT;
          return {
            type: "group",
            children: [
              {
                type: "line",
                shape: { x1: g.line.x1, y1: top + g.line.y1, x2: g.line.x2, y2: top + g.line.y2 },
                style: { stroke: g.line.color, lineWidth: g.line.width, lineCap: "round" },
              },
              {
                type: "text",
                x: g.label.left + g.label.width / 2,
                y: top + g.label.top,
                style: {
                  text: g.label.text,
                  fill: "#757575",
                  fontSize: 14,
                  align: "center",
                  verticalAlign: "top",
                },
              },
            ],
          };
        },
      },
    ],
  };
}

/** The bars of the whole list; the chart redraws only when the list changes. */
export const ProgressBar = memo(function ProgressBar({ list }: { list: readonly TypeCount[] }) {
  const option = useMemo(() => barsOption(list), [list]);
  return <EChart option={option} height={list.length * BAR_ROW_HEIGHT} testId="dashboard.bars" />;
});

/** The bars' state lives in the chart; the name is kept for the rows' owner. */
export type _ProgressBarState = ReturnType<typeof rowPainters>;
