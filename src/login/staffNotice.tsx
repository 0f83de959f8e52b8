/**
 * The working-rules notice grid staff acknowledge after signing in. The dialog queue shows it in
 * its turn, over the sign-in page; its "确定" lands on the staff home.
 */

import { DialogManager } from "../main/DialogManager";
import { LazyQueueDialog as QueueDialog } from "../main/widgets/LazyQueueDialog";
import { landOnHome } from "./homeLanding";

export const NOTICE_TITLE = "九全工作机制";

/** The nine working rules; the first keeps its leading blank. */
export const NOTICE_LINES = [
  " 一、人员全配备；",
  "二、入户全覆盖；",
  "三、信息全采集；",
  "四、民情全掌握；",
  "五、微信全建立；",
  "六、问题全上报；",
  "七、力量全整合；",
  "八、奖惩全兑现；",
  "九、责任全压实。",
];

/** Queues the notice; its "确定" replaces the stack (the dialog with it) by the staff home. */
export function showStaffNotice(): void {
  DialogManager.instance.add({
    block: (next) => (
      <QueueDialog
        title={NOTICE_TITLE}
        content={
          <div data-testid="login.notice" style={{ textAlign: "center", lineHeight: 1.8 }}>
            {NOTICE_LINES.map((line) => (
              <div key={line} style={{ whiteSpace: "pre" }}>
                {line}
              </div>
            ))}
          </div>
        }
        actions={[
          {
            text: "确定",
            onPress: () => {
              landOnHome("staff");
              next();
            },
          },
        ]}
      />
    ),
  });
}
