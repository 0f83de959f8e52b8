/**
 * One task row of the task lists. Rows are memoised on their task and the list's revision: an
 * appended page draws only its own rows, and the list bumps the revision when the shared task
 * records may have changed (back from a detail page).
 */
import { memo } from "react";
import { Global } from "../main/Global";
import type { CommTaskModel } from "./CommTaskModel";
import { halfWidth, orNull, rateText, taskTypeText } from "./taskTexts";

export interface CommTaskCellProps {
  task: CommTaskModel;
  onTap?: (task: CommTaskModel) => void;
  /** Changes whenever the list wants every row drawn again. */
  revision?: number;
}

const line = { margin: "4px 0", fontSize: 14, color: "#333333", lineHeight: "20px" } as const;

function CommTaskCellView({ task, onTap }: CommTaskCellProps) {
  const half = halfWidth(Global.screenWidth);
  return (
    <div
      data-testid="commtask.cell"
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={() => onTap?.(task)}
      style={{ background: "#FFFFFF", textAlign: "left", cursor: onTap ? "pointer" : undefined }}
    >
      <div style={{ padding: "8px 15px" }}>
        <div data-testid="commtask.cell.type" style={line}>
          类型:{taskTypeText(task)}
        </div>
        <div data-testid="commtask.cell.publisher" style={line}>
          发布人:{orNull(task.createUserName)}
        </div>
        <div data-testid="commtask.cell.executor" style={line}>
          执行人:{task.receiverUser ?? ""}
        </div>
        <div style={{ display: "flex" }}>
          <div data-testid="commtask.cell.created" style={{ ...line, width: half, flexShrink: 0 }}>
            发布日期:{orNull(task.createTime)}
          </div>
          <div data-testid="commtask.cell.due" style={{ ...line, width: half, flexShrink: 0 }}>
            完成时限:{orNull(task.dueDate)}
          </div>
        </div>
        <div data-testid="commtask.cell.desc" style={line}>
          描述:{orNull(task.desc)}
        </div>
        <div data-testid="commtask.cell.rate" style={line}>
          任务进度:{rateText(task)}
        </div>
      </div>
      {Global.horizontalLine()}
    </div>
  );
}

export const CommTaskCell = memo(CommTaskCellView);
