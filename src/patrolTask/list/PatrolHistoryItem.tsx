/** One patrol of the history: its month header and week line when it opens them, then its card. */
import { memo } from "react";
import { hourMinute, type PatrolTaskObject } from "../PatrolTaskObject";

/**
 * Both flags come from `formatDate`, which writes them into the records in place. The list has to
 * copy them into props, because a changed flag inside the same record object looks unchanged to
 * the memo.
 */
export interface PatrolHistoryItemProps {
  record: PatrolTaskObject;
  /** Passed apart from the record: a regrouping redraws exactly the rows whose headers changed. */
  showMon: boolean;
  showWeek: boolean;
  onTap: (record: PatrolTaskObject) => void;
}

/**
 * A missing count becomes an empty text while a real 0 prints as "0", so the two stay apart on
 * screen.
 */
const num = (n: number | undefined) => (n === undefined ? "" : String(n));

/**
 * The counts are the record's own, so the header is right only on the record that opens the month.
 * `getMonth` counts from 0: a start in December gives 11 + 1, and the line begins "2026年12月巡检次数:".
 * Without a start the year and month are left out and the counts still show.
 */
function monthHeader(r: PatrolTaskObject): string {
  const s = r.startTime;
  const head = s ? `${s.getFullYear()}年${s.getMonth() + 1}` : "";
  return `${head}月巡检次数:${num(r.monNum)}异常完结次数:${num(r.abMonNum)}`;
}

function weekLine(r: PatrolTaskObject): string {
  return `当周(${r.weekRange})巡检次数:${num(r.weekNum)}异常完结次数:${num(r.abWeekNum)}`;
}

/**
 * `memo` compares the four props by identity, so `onTap` must stay the same function between draws
 * or every row redraws with the list.
 */
export const PatrolHistoryItem = memo(function PatrolHistoryItem({
  record,
  showMon,
  showWeek,
  onTap,
}: PatrolHistoryItemProps) {
  // The two headers are independent: a week spanning two months gives a month header with no week
  // line below it.
  return (
    <div data-testid="patrol.list.item" style={{ padding: "0 12px" }}>
      {showMon && (
        <div
          data-testid="patrol.list.month"
          style={{ fontSize: 16, color: "#333333", padding: "12px 0 4px" }}
        >
          {monthHeader(record)}
        </div>
      )}
      {showWeek && (
        <div data-testid="patrol.list.week" style={{ fontSize: 13, color: "#9E9E9E", padding: "6px 0 4px" }}>
          {weekLine(record)}
        </div>
      )}
      <button
        type="button"
        data-testid="patrol.list.card"
        onClick={() => onTap(record)}
        style={{
          display: "block",
          width: "100%",
          textAlign: "left",
          margin: "6px 0",
          padding: 12,
          border: "none",
          borderRadius: 8,
          background: "#FFFFFF",
          boxShadow: "0 1px 3px rgba(0,0,0,0.08)",
          color: "#333333",
          font: "inherit",
        }}
      >
        <div data-testid="patrol.list.card.date" style={{ fontSize: 13, color: "#757575" }}>
          {record.timeString}
        </div>
        <div
          data-testid="patrol.list.card.labels"
          // Type names stand two blanks apart; the blanks stay on screen.
          style={{ fontSize: 18, fontWeight: "bold", margin: "6px 0", whiteSpace: "pre-wrap" }}
        >
          {record.labelStr}
        </div>
        <div data-testid="patrol.list.card.content" style={{ fontSize: 14, wordBreak: "break-all" }}>
          {record.content ?? ""}
        </div>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            marginTop: 8,
            fontSize: 13,
            color: "#757575",
          }}
        >
          <span data-testid="patrol.list.card.start">开始时间：{hourMinute(record.startTime)}</span>
          <span data-testid="patrol.list.card.end">结束时间：{hourMinute(record.endTime)}</span>
        </div>
      </button>
    </div>
  );
});
