/**
 * Where a signed-in user lands: the whole page stack is replaced (the sign-in page and anything
 * under or over it go), so the back gesture cannot return to the sign-in page. Grid staff first
 * acknowledge the working-rules notice, which the dialog queue shows in its turn.
 */

import { DialogManager } from "../main/DialogManager";
import { Global } from "../main/Global";
import { pageRoute } from "../main/navigator";
import { Lazy, lazyComponent } from "../main/widgets/Lazy";
import { LazyQueueDialog as QueueDialog } from "../main/widgets/LazyQueueDialog";

const LeaderHomePage = lazyComponent(() =>
  import("../home/LeaderHomePage").then((m) => ({ default: m.LeaderHomePage })),
);
const StaffHomePage = lazyComponent(() =>
  import("../home/StaffHomePage").then((m) => ({ default: m.StaffHomePage })),
);

const leaderPage = (
  <Lazy>
    <LeaderHomePage />
  </Lazy>
);
const staffPage = (
  <Lazy>
    <StaffHomePage />
  </Lazy>
);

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

export function replaceStackByLeaderHome(): void {
  void Global.context.pushAndRemoveUntil(
    pageRoute(() => leaderPage),
    () => false,
  );
}

export function replaceStackByStaffHome(): void {
  void Global.context.pushAndRemoveUntil(
    pageRoute(() => staffPage),
    () => false,
  );
}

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
              replaceStackByStaffHome();
              next();
            },
          },
        ]}
      />
    ),
  });
}
