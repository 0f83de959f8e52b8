/** The week bar of the weekly pages: back a week, the week's span, forward while a later week exists. */
import { LeftOutline, RightOutline } from "antd-mobile-icons";
import { TimeTool, type Week } from "../../main/time";

export interface WeekBarProps {
  week: Week;
  onBack: () => void;
  onNext: () => void;
}

/**
 * Keeps no week of its own: the arrows only report the tap, and the span changes when the parent
 * passes another week.
 */
export function WeekBar({ week, onBack, onNext }: WeekBarProps) {
  // Worked out from the given week at each draw, so the forward arrow locks as soon as the last
  // reachable week is shown.
  const canNext = TimeTool.hasNext(week);
  return (
    <div className="worklog-weekbar" data-testid="worklog.week.bar">
      <button
        type="button"
        className="worklog-iconbutton"
        data-testid="worklog.week.back"
        aria-label="上一周"
        onClick={onBack}
      >
        <LeftOutline fontSize={20} />
      </button>
      <span data-testid="worklog.week.text">{TimeTool.getTimeSlotString(week)}</span>
      <button
        type="button"
        className="worklog-iconbutton"
        data-testid="worklog.week.next"
        aria-label="下一周"
        disabled={!canNext}
        onClick={() => {
          // Holds the same rule as the disabled state, so onNext is not called without a later
          // week.
          if (canNext) onNext();
        }}
      >
        <RightOutline fontSize={20} />
      </button>
    </div>
  );
}
