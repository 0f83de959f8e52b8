/**
 * "住户年龄分布": the households' age groups as a ring chart with a two-column legend, even
 * positions at the left and odd ones at the right, each in its slice's colour.
 */
import { useMemo } from "react";
import { type ChartOption, EChart } from "../../main/widgets/charts/EChart";
import { LinearSales } from "./LinearSales";

/** The chart's series: one slice per row, in the row's colour; a ring 40 wide, no labels, no animation. */
export function _createSampleData(rows: readonly LinearSales[]): ChartOption {
  return {
    animation: false,
    series: [
      {
        id: "Sales",
        type: "pie",
        radius: [50, 90],
        center: ["50%", "50%"],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: rows.map((r) => ({ name: r.name, value: r.share, itemStyle: { color: r.color } })),
      },
    ],
  };
}

function _buildPieItemWith(row: LinearSales) {
  return (
    <div key={row.n} className="housing-legend-item" data-testid="housing.age.legend">
      <span className="housing-legend-dot" style={{ background: row.color }} />
      <span>{row.legendText}</span>
    </div>
  );
}

function _buildPieChartView(rows: readonly LinearSales[], option: ChartOption) {
  return (
    <div className="housing-age-card" data-testid="housing.age.card">
      <EChart option={option} height={200} testId="housing.age.chart" />
      {rows.length > 0 ? (
        <div className="housing-legend">
          <div data-testid="housing.age.legend.left">
            {rows.filter((r) => r.n % 2 === 0).map(_buildPieItemWith)}
          </div>
          <div data-testid="housing.age.legend.right">
            {rows.filter((r) => r.n % 2 === 1).map(_buildPieItemWith)}
          </div>
        </div>
      ) : null}
    </div>
  );
}

export function AgeDistributionView({ ageList }: { ageList: unknown[] | undefined }) {
  const rows = useMemo(() => LinearSales.fromAgeList(ageList), [ageList]);
  const option = useMemo(() => _createSampleData(rows), [rows]);
  return (
    <div className="housing-age" data-testid="housing.age">
      <div className="housing-age-title">住户年龄分布</div>
      {_buildPieChartView(rows, option)}
    </div>
  );
}
