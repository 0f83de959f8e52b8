/** The blocks of the task detail page: the information, the attachments, the feedback and the residents. */
import { TextArea } from "antd-mobile";
import { DownOutline } from "antd-mobile-icons";
import { Global } from "../main/Global";
import { mediaAddress } from "../main/net/mediaAddress";
import type { CommTaskGridObj, CommTaskModel } from "./CommTaskModel";
import { type CommTaskShowStatus, FILTER_BUTTONS } from "./detailLogic";
import { orNull, rateText, taskTypeText } from "./taskTexts";

/**
 * Base look of a text row. `half` and the feedback heading spread it, so a change here reaches
 * those too.
 */
const line = { margin: "6px 0", fontSize: 14, color: "#333333", lineHeight: "20px" } as const;
/**
 * Two of these share a row with a 30px gap. On a 375px screen the padded row is 345px wide, so
 * each half gets 142.5px and both with the gap take 315px, which fits. With flexShrink 0 the
 * halves keep that width, and a long date wraps instead of squeezing its neighbour.
 */
const half = { ...line, width: "calc(50% - 30px)", flexShrink: 0 } as const;

/**
 * Holds no state: the caller owns `editing` and the rate, and `onRate` merely reports that the
 * user wants to choose one. Unset texts read "null" through orNull, except the receiver, which is
 * left blank.
 */
export function TaskInfo({
  task,
  editing,
  onRate,
}: {
  task: CommTaskModel;
  editing: boolean;
  onRate: () => void;
}) {
  // The rate button is hidden by visibility rather than removed, so its 40 by 32 box stays in the
  // row and nothing shifts when editing starts. Being disabled as well, it takes no click while
  // hidden.
  return (
    <div data-testid="commtask.detail.info" style={{ padding: "8px 15px" }}>
      <div style={line}>类型:{taskTypeText(task)}</div>
      <div style={line}>发布人:{orNull(task.createUserName)}</div>
      <div style={line}>执行人:{task.receiverUser ?? ""}</div>
      <div style={{ display: "flex", gap: 30 }}>
        <div style={half}>发布日期:{orNull(task.createTime)}</div>
        <div style={half}>完成时限:{orNull(task.dueDate)}</div>
      </div>
      <div style={line}>描述:{orNull(task.desc)}</div>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div data-testid="commtask.detail.rate" style={line}>
          任务进度:{rateText(task)}
        </div>
        <button
          type="button"
          data-testid="commtask.detail.rate.choose"
          aria-label="选择进度"
          aria-hidden={!editing}
          disabled={!editing}
          onClick={onRate}
          style={{
            visibility: editing ? "visible" : "hidden",
            width: 40,
            height: 32,
            border: "none",
            background: "transparent",
            color: "#000000",
          }}
        >
          <DownOutline fontSize={18} />
        </button>
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
    </div>
  );
}

/** Opens an attachment outside the app: http and https as given, a relative path joined to the server. */
export function openAttachment(uri: string | undefined): void {
  // An undefined address and one of nothing but spaces both end up as "" and open nothing. The
  // trimmed text is what gets joined or launched, so stray spaces around an address do no harm.
  const raw = (uri ?? "").trim();
  if (raw === "") return;
  // Other schemes go to the launcher as they are, which refuses them with its toast.
  void Global.launcher(mediaAddress(raw) ?? raw);
}

/**
 * A task without a file list draws nothing. The button shows the file name, or the address when
 * the name is unset, but a tap passes on the address in both cases.
 */
export function TaskAttachments({ task }: { task: CommTaskModel }) {
  return (
    <>
      {(task.fileList ?? []).map((file, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: attachments are replaced as a whole.
          key={i}
          data-testid="commtask.detail.file"
          style={{ display: "flex", alignItems: "center", padding: "8px 15px", fontSize: 14 }}
        >
          <span style={{ color: "#333333", marginRight: 12, flexShrink: 0 }}>附件</span>
          <button
            type="button"
            data-testid="commtask.detail.file.name"
            onClick={() => openAttachment(file.fileDownloadUri)}
            style={{
              border: "none",
              background: "transparent",
              padding: 0,
              color: "#1677FF",
              textAlign: "left",
              wordBreak: "break-all",
              fontSize: 14,
            }}
          >
            {file.fileName ?? file.fileDownloadUri ?? ""}
          </button>
        </div>
      ))}
    </>
  );
}

/**
 * A controlled field: the caller keeps the text and must hand each change from `onChange` back as
 * `text`, or the typing does not stay. Outside editing the field is disabled and greyed, yet still
 * shows the text.
 */
export function TaskFeedback({
  text,
  editing,
  onChange,
}: {
  text: string;
  editing: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <div style={{ padding: "8px 15px" }}>
      <div style={{ ...line, fontWeight: 500 }}>任务反馈</div>
      <div
        data-testid="commtask.detail.feedback"
        style={{
          border: "1px solid #BDBDBD",
          borderRadius: 4,
          padding: 8,
          background: editing ? "#FFFFFF" : "#FAFAFA",
        }}
      >
        <TextArea rows={3} placeholder="输入反馈信息" value={text} disabled={!editing} onChange={onChange} />
      </div>
    </div>
  );
}

/**
 * Draws `shown` exactly as given and does no filtering itself. The caller must pass a list that
 * matches `filter`, such as filterResidents returns, or the highlighted button and the cards
 * disagree.
 */
export function TaskResidents({
  hasResidents,
  shown,
  filter,
  onFilter,
  onOpen,
}: {
  /**
   * Kept apart from `shown` because a filter may match nobody. With three residents, all checked,
   * "未核查" gives an empty `shown`, and the buttons must remain so that the user can switch back.
   */
  hasResidents: boolean;
  shown: readonly CommTaskGridObj[];
  filter: CommTaskShowStatus;
  /**
   * Receives the enum value, not the label, and is also called when the active button is tapped
   * again.
   */
  onFilter: (f: CommTaskShowStatus) => void;
  /**
   * Receives the very object from `shown`. filterResidents copies the array but not its entries,
   * so a change made to that object is seen in the task's list too.
   */
  onOpen: (r: CommTaskGridObj) => void;
}) {
  return (
    <div style={{ padding: "8px 15px" }}>
      {hasResidents ? (
        <div data-testid="commtask.detail.filters" style={{ display: "flex", gap: 10, margin: "4px 0 10px" }}>
          {FILTER_BUTTONS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              data-testid={`commtask.detail.filter.${value}`}
              aria-pressed={filter === value}
              onClick={() => onFilter(value)}
              style={{
                flex: 1,
                height: 32,
                borderRadius: 16,
                border: "1px solid #90CAF9",
                background: filter === value ? "#64B5F6" : "#FFFFFF",
                color: filter === value ? "#FFFFFF" : "#000000",
                fontSize: 14,
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
      {shown.map((r, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the shown list is rebuilt by each filter.
          key={i}
          data-testid="commtask.detail.resident"
          role="button"
          tabIndex={0}
          onClick={() => onOpen(r)}
          style={{
            margin: "0 0 10px",
            padding: "10px 12px",
            borderRadius: 6,
            background: "#FFFFFF",
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
            fontSize: 14,
            color: "#333333",
          }}
        >
          <div data-testid="commtask.detail.resident.name" style={{ fontWeight: 500 }}>
            {r.name ?? ""}
          </div>
          <div style={{ color: "#666666", margin: "4px 0" }}>{r.liveLocation ?? ""}</div>
          <div data-testid="commtask.detail.resident.status">状态:{orNull(r.checkStatus)}</div>
        </div>
      ))}
    </div>
  );
}
