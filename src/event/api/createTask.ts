/**
 * "/workTask/create": posts a new event report. The reply is an integer-code reply whose "id" is
 * the new task's id; the form only needs to know whether it was taken.
 */
import { Global } from "../../main/Global";
import { IntCodeReply } from "../../main/net/replies";

export const CREATE_TASK_PATH = "/workTask/create";

/** Exactly one is set: the new task's id (when the reply holds one) on success, or the text to show. */
export type CreateOutcome = { ok: true; id: number | undefined } | { ok: false; error: string };

export function createTask(body: Record<string, unknown>, callback: (outcome: CreateOutcome) => void): void {
  Global.post(Global.HostURL + CREATE_TASK_PATH, body, (reply, error) => {
    if (error !== undefined) return callback({ ok: false, error });
    if (!IntCodeReply.isOk(reply)) return callback({ ok: false, error: IntCodeReply.failureText(reply) });
    const id = IntCodeReply.payload(reply, "id");
    callback({ ok: true, id: typeof id === "number" ? id : undefined });
  });
}
