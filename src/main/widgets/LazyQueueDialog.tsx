/**
 * The queued dialog, loaded when a dialog is first shown: the dialog kit and its animations are
 * not needed to draw the first screen.
 */

import { Lazy, lazyComponent } from "./Lazy";
import type { QueueDialogProps } from "./QueueDialog";

const Dialog = lazyComponent(() => import("./QueueDialog").then((m) => ({ default: m.QueueDialog })));

export function LazyQueueDialog(props: QueueDialogProps) {
  return (
    <Lazy dialog>
      <Dialog {...props} />
    </Lazy>
  );
}
