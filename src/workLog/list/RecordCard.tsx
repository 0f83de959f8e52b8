/** One day's card of the month list: the day, the pencil for grid staff, and four counts. */
import { EditSOutline } from "antd-mobile-icons";
import { type MouseEvent, memo } from "react";
import type { RecordModel } from "../RecordModel";

const GREY = "#9E9E9E";
const BLUE = "#2196F3";

function Count({ value, label }: { value: number | undefined; label: string }) {
  // A count the server left out is shown as none.
  const n = value ?? 0;
  return (
    <div className="worklog-count" data-testid="worklog.card.count">
      <div className="worklog-count-value" style={{ color: n < 1 ? GREY : BLUE }}>
        {n}
      </div>
      <div className="worklog-count-label">{label}</div>
    </div>
  );
}

export interface RecordCardProps {
  record: RecordModel;
  /** Grid staff only; leaders read records. */
  canEdit: boolean;
  /** A blue link text at the head instead of the pencil (the leaders' week of one member). */
  linkText?: string;
  onOpen: (record: RecordModel) => void;
  onEdit: (record: RecordModel) => void;
}

/** `buildTimeAndEdit`: the day in bold and, for grid staff, the pencil. */
function TimeAndEdit({ record, canEdit, linkText, onEdit }: Omit<RecordCardProps, "onOpen">) {
  const edit = (e: MouseEvent) => {
    e.stopPropagation();
    onEdit(record);
  };
  return (
    <div className="worklog-card-head">
      <span data-testid="worklog.card.date">{record.createDate ?? ""}</span>
      {linkText !== undefined && (
        <span className="worklog-card-link" data-testid="worklog.card.link">
          {linkText}
        </span>
      )}
      {canEdit && linkText === undefined && (
        <button
          type="button"
          className="worklog-iconbutton"
          data-testid="worklog.card.edit"
          aria-label="编辑"
          onClick={edit}
        >
          <EditSOutline fontSize={20} />
        </button>
      )}
    </div>
  );
}

/** Rows are memoised on their record, so appending a page redraws only the new cards. */
export const RecordCard = memo(function RecordCard({
  record,
  canEdit,
  linkText,
  onOpen,
  onEdit,
}: RecordCardProps) {
  return (
    <div className="worklog-card" data-testid="worklog.card" onClick={() => onOpen(record)}>
      <TimeAndEdit record={record} canEdit={canEdit} linkText={linkText} onEdit={onEdit} />
      <div className="worklog-counts">
        <Count value={record.inspectionNum} label="巡检次数" />
        <Count value={record.reportNum} label="上报事件次数" />
        <Count value={record.checkNum} label="现场核查次数" />
        <Count value={record.visitNum} label="走访数" />
      </div>
    </div>
  );
});
