/**
 * The queued dialog, loaded when a dialog is first shown: the dialog kit and its animations are
 * not needed to draw the first screen.
 */
import { lazy, Suspense } from "react";
import type { QueueDialogProps } from "./QueueDialog";

const Dialog = lazy(() => import("./QueueDialog").then((m) => ({ default: m.QueueDialog })));

export function LazyQueueDialog(props: QueueDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
