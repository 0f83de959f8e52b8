/**
 * Requests of the records that hang on one event: its handling history, its related grid
 * objects and its attachments. The rows are read by the caller's reader.
 */
import { Global } from "../../main/Global";
import { type JsonMap, mapsOf } from "../../main/net/json";
import { IntCodeReply } from "../../main/net/replies";
import { RequestLimiter } from "../../main/net/requestLimiter";
import { type ListOutcome, requestList } from "../../main/net/requestList";

export const HISTORY_PATH = "/workTaskHistory/list";
export const GRID_OBJECTS_PATH = "/workTaskMoi/list";
export const ATTACHMENTS_PATH = "/workTask/listAttachmentEx";

/** The history of an event; the server files it under the event's own id as "rootTaskId". */
export function requestHistory<T>(
  eventId: number | undefined,
  read: (map: JsonMap) => T,
  callback: (outcome: ListOutcome<T>) => void,
): void {
  requestList(HISTORY_PATH, { rootTaskId: eventId }, read, callback);
}

/** The grid objects related to an event. */
export function requestGridObjects<T>(
  eventId: number | undefined,
  read: (map: JsonMap) => T,
  callback: (outcome: ListOutcome<T>) => void,
): void {
  requestList(GRID_OBJECTS_PATH, { taskId: eventId }, read, callback);
}

/**
 * Attachment requests of the list rows go a few at a time: a reply of thousands of rows must not
 * send thousands of requests at once. Rows drawn on screen are served first (`preferAttachments`).
 */
export const attachmentRequests = new RequestLimiter(4);

/** The attachment rows of an event; a failed request or a refusal calls nothing. */
export function requestAttachments(eventId: number, rows: (maps: JsonMap[]) => void): void {
  attachmentRequests.run(String(eventId), (done) => {
    Global.post(
      `${Global.HostURL}${ATTACHMENTS_PATH}`,
      { taskId: eventId },
      (reply) => {
        if (!reply || !IntCodeReply.isOk(reply)) return;
        rows(mapsOf(IntCodeReply.payload(reply, "result")));
      },
      done,
    );
  });
}

/** A row of this event is on screen: its attachments are asked for before those of rows off it. */
export function preferAttachments(eventId: number | undefined): void {
  if (eventId !== undefined) attachmentRequests.prefer(String(eventId));
}
