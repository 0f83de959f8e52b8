/** The week bar and the day cards of one member's week, with pull-to-refresh. */
import { PullToRefresh } from "antd-mobile";
import { TimeTool } from "../../main/time";
import { LIST_RETRY_OR_PULL_TEXT, ListStatus } from "../../main/widgets/ListStatus";
import { RecordCard } from "../list/RecordCard";
import type { RecordModel } from "../RecordModel";
import type { WeekRows } from "./useWeekRows";
import { WeekBar } from "./WeekBar";

export interface WeekDaysProps {
  days: WeekRows;
  canEdit: boolean;
  /**
   * Handed to each card as it is, undefined included.
   */
  linkText?: string;
  onOpen: (record: RecordModel) => void;
  /**
   * Required even when canEdit is false; a read-only page passes a function that does nothing.
   */
  onEdit: (record: RecordModel) => void;
}

/**
 * Draws what the days object holds and keeps no state itself. The arrows compute the neighbouring
 * week from the shown one and pass it to setWeek, while a pull and the retry both call refresh for
 * the same week. The failed notice needs a failure and no rows, so rows still held stay visible
 * without it. The cards are keyed by position, which relies on the rows being replaced as a whole.
 */
export function WeekDays({ days, canEdit, linkText, onOpen, onEdit }: WeekDaysProps) {
  const { rows, failed, week, setWeek, refresh } = days;
  return (
    <>
      <WeekBar
        week={week}
        onBack={() => setWeek(TimeTool.lastWeek(week))}
        onNext={() => setWeek(TimeTool.nextWeek(week))}
      />
      <div className="worklog-scroll">
        <PullToRefresh
          onRefresh={async () => {
            // The indicator closes at once; the overlay covers the wait for the reply.
            refresh();
          }}
        >
          <div style={{ minHeight: "100%", paddingBottom: 12 }}>
            {failed && rows.length === 0 && (
              <ListStatus
                kind="failed"
                onRetry={refresh}
                retryText={LIST_RETRY_OR_PULL_TEXT}
                retryTestId="worklog.week.retry"
              />
            )}
            {rows.map((record, i) => (
              <RecordCard
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole
                key={i}
                record={record}
                canEdit={canEdit}
                linkText={linkText}
                onOpen={onOpen}
                onEdit={onEdit}
              />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </>
  );
}
