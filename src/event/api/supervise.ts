/**
 * Requests of event supervision: an event's supervision records and a new supervision. The
 * records are asked for by the event's own id, a supervision names the root task of the event's
 * handling chain.
 */
import { Global } from "../../main/Global";
import { IntCodeReply } from "../../main/net/replies";
import { requestList } from "../../main/net/requestList";
import { type Event, EventSupervise } from "../model/Event";

export const SUPERVISE_LIST_FAILED = "督办列表请求失败";

/**
 * Loads the event's supervision records into `superviseList` (reply order) and calls `loaded`;
 * a failure toasts "督办列表请求失败" and keeps the list the event had.
 */
export function getListSupervise(event: Event, loaded: () => void, toast: (text: string) => void): void {
  requestList("/workTask/listSupervise", { taskId: event.id }, EventSupervise.fromMap, ({ list }) => {
    if (!list) {
      toast(SUPERVISE_LIST_FAILED);
      return;
    }
    event.superviseList = list;
    loaded();
  });
}

/**
 * Sends one supervision with the opinion as typed (an empty one too). `done` gets nothing on
 * success, else the text to show: the transport error or the server's reason.
 */
export function supervise(event: Event, content: string, done: (failure?: string) => void): void {
  Global.post(
    `${Global.HostURL}/workTask/supervise`,
    { taskId: event.rootTaskId ?? null, type: "", content },
    (reply, error) => {
      if (!reply) done(error ?? "");
      else if (IntCodeReply.isOk(reply)) done();
      else done(IntCodeReply.failureText(reply));
    },
  );
}
