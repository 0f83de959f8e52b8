/**
 * What a list without rows shows in its place: nothing while its first page is awaited (no
 * "no data" under the spinner), the shared empty text once an answer came back empty, or a
 * retry after the first page failed. It fills the list's height, so a pull-to-refresh around it
 * has room to be pulled.
 */
import { BlankWidget } from "./BlankWidget";
import "./ListStatus.css";

export type ListStatusKind = "loading" | "empty" | "failed";

export const LIST_RETRY_TEXT = "加载失败，点击重试";
/** For a list inside a pull-to-refresh. */
export const LIST_RETRY_OR_PULL_TEXT = "加载失败，点击或下拉重试";

export interface ListStatusProps {
  kind: ListStatusKind;
  onRetry: () => void;
  /** The empty text; defaults to the shared "未查询到相关数据". */
  emptyText?: string;
  /** The retry's text; defaults to `LIST_RETRY_TEXT`. */
  retryText?: string;
  /** Test ids of the retry button and of the empty text. */
  retryTestId?: string;
  emptyTestId?: string;
}

export function ListStatus({
  kind,
  onRetry,
  emptyText,
  retryText,
  retryTestId,
  emptyTestId,
}: ListStatusProps) {
  if (kind === "loading") return <div className="list-status" />;
  if (kind === "failed") {
    return (
      <button type="button" className="list-status" data-testid={retryTestId} onClick={onRetry}>
        {retryText ?? LIST_RETRY_TEXT}
      </button>
    );
  }
  return (
    <div className="list-status" data-testid={emptyTestId}>
      {emptyText ?? <BlankWidget />}
    </div>
  );
}
