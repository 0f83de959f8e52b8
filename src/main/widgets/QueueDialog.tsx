/**
 * The look of a queued dialog: antd-mobile's Dialog drawn in place inside its dialog route
 * (`getContainer={null}`), so it sits on the navigator's stack and leaves with its route. A tap
 * on the mask never closes it; buttons say what they do in `onPress` (pop, then `next`).
 */
import { Dialog } from "antd-mobile";
import type { ReactNode } from "react";

export interface QueueDialogAction {
  text: string;
  danger?: boolean;
  bold?: boolean;
  onPress: () => void;
}

export interface QueueDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: QueueDialogAction[];
  /** "row" puts the buttons side by side ("取消" | "确定"); "column" stacks them. */
  layout?: "row" | "column";
}

export function QueueDialog({ title, content, actions, layout = "row" }: QueueDialogProps) {
  const buttons = actions.map((a, i) => ({
    key: `${i}:${a.text}`,
    text: a.text,
    danger: a.danger,
    bold: a.bold,
    onClick: a.onPress,
  }));
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      title={title}
      content={content}
      actions={layout === "row" ? [buttons] : buttons}
    />
  );
}
