/** The dashboard's five cards: two of plain figures, two of rings and the bars of event types. */
import { memo, type ReactNode } from "react";
import { BlankWidget } from "../main/widgets/BlankWidget";
import { SingView2 } from "../main/widgets/SingView2";
import type { CountKey, RateKey } from "./dashboardState";
import { rangeText } from "./dashboardState";
import { rateRing, type TypeCount, typeName } from "./homeLayout";
import { BAR_ROW_HEIGHT, ProgressBar } from "./ProgressBar";

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="dash-card-surround">
      <div className="dash-card" data-testid="dashboard.card" data-title={title}>
        <div className="dash-card-title">{title}</div>
        {children}
      </div>
    </div>
  );
}

function Figure({ value, caption, color }: { value: number; caption: string; color: string }) {
  return (
    <div className="dash-figure" data-testid="dashboard.figure" data-caption={caption}>
      <div className="dash-figure-value" style={{ color }}>
        {String(value)}
      </div>
      <div className="dash-figure-caption">{caption}</div>
    </div>
  );
}

const FIGURE_COLOURS = ["#2196F3", "#FFAB40", "#8BC34A"];

export const FigureCards = memo(
  function FigureCards({ counts }: { counts: Record<CountKey, number> }) {
    const row = (items: Array<[CountKey, string]>) => (
      <div className="dash-row">
        {items.map(([key, caption], i) => (
          <Figure key={key} value={counts[key]} caption={caption} color={FIGURE_COLOURS[i]} />
        ))}
      </div>
    );
    return (
      <>
        <Card title="人口来源">
          {row([
            ["totalResidentNum", "总人口"],
            ["floatNum", "流动人口"],
            ["pointPersonNum", "重点人群"],
          ])}
        </Card>
        <Card title="区域数据">
          {row([
            ["totalEventNum", "事件"],
            ["cameraNum", "摄像头"],
            ["gridStaffNum", "网格员"],
          ])}
        </Card>
      </>
    );
  },
  (a, b) => sameRecord(a.counts, b.counts),
);

function sameRecord<K extends string>(a: Record<K, number>, b: Record<K, number>): boolean {
  return (Object.keys(a) as K[]).every((k) => a[k] === b[k]);
}

function Ring({
  progress,
  color,
  label,
  caption,
  captionColor,
}: {
  progress: number;
  color: string;
  label: string;
  caption: string;
  captionColor: string;
}) {
  return (
    <div className="dash-ring" data-testid="dashboard.ring" data-caption={caption} data-progress={progress}>
      <SingView2
        progress={progress}
        strokeWidth={5}
        startColor={color}
        endColor={color}
        width={70}
        height={70}
        child={<b data-testid="dashboard.ring.label">{label}</b>}
      />
      <div className="dash-ring-caption" style={{ color: captionColor }}>
        {caption}
      </div>
    </div>
  );
}

const RATES: Array<[RateKey, string]> = [
  ["oneMonthRate", "1个月内"],
  ["threeMonthRate", "3个月内"],
  ["halfYearRate", "6个月内"],
];

export interface ChartCardsProps {
  counts: Record<CountKey, number>;
  rates: Record<RateKey, number>;
  typeList: readonly TypeCount[];
  start: Date;
  end: Date;
  onCalendar: () => void;
}

function CalendarIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="#757575" strokeWidth="1.8" />
      <path d="M3 10h18M8 3v4M16 3v4" stroke="#757575" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export const ChartCards = memo(
  function ChartCards({ counts, rates, typeList, start, end, onCalendar }: ChartCardsProps) {
    return (
      <>
        <Card title="事件办理情况">
          <div className="dash-row">
            <Ring
              progress={1}
              color="#EF5350"
              label={String(counts.overTimeNum)}
              caption="已超时"
              captionColor="#F44336"
            />
            <Ring
              progress={1}
              color="#FFAB40"
              label={String(counts.supervisedNum)}
              caption="被督办"
              captionColor="#FFAB40"
            />
            <Ring
              progress={1}
              color="#2196F3"
              label={String(counts.handleNum)}
              caption="处理中"
              captionColor="#2196F3"
            />
          </div>
        </Card>
        <Card title="事件完成率">
          <div className="dash-legend">
            <span className="dash-legend-dot" />
            <span> 已办结</span>
          </div>
          <div className="dash-row">
            {RATES.map(([key, caption]) => {
              const ring = rateRing(rates[key]);
              return (
                <Ring
                  key={key}
                  progress={ring.progress}
                  color="#66BB6A"
                  label={ring.label}
                  caption={caption}
                  captionColor="#9E9E9E"
                />
              );
            })}
          </div>
        </Card>
        <Card title="事件分类">
          <div className="dash-range">
            <span data-testid="dashboard.range">{rangeText(start, end)}</span>
            <button
              type="button"
              className="dash-calendar"
              data-testid="dashboard.calendar"
              aria-label="选择日期"
              onClick={onCalendar}
            >
              <CalendarIcon />
            </button>
          </div>
          {typeList.length === 0 ? (
            <div className="dash-empty">
              <BlankWidget />
            </div>
          ) : (
            <div className="dash-types">
              <div className="dash-type-names">
                {typeList.map((e, i) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the list's order.
                    key={i}
                    className="dash-type-name"
                    data-testid="dashboard.bar.name"
                    style={{ height: BAR_ROW_HEIGHT }}
                  >
                    {typeName(e)}
                  </div>
                ))}
              </div>
              <div className="dash-type-bars">
                <ProgressBar list={typeList} />
              </div>
            </div>
          )}
        </Card>
      </>
    );
  },
  (a, b) =>
    sameRecord(a.counts, b.counts) &&
    sameRecord(a.rates, b.rates) &&
    a.typeList === b.typeList &&
    a.start.getTime() === b.start.getTime() &&
    a.end.getTime() === b.end.getTime(),
);
