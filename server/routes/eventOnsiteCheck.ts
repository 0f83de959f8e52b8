/**
 * The on-site check of an event, integer-code form.
 *
 * "/workTask/onsiteCheck" {id: the event's rootTaskId, onsiteDetail, onsiteResult: "Y"|"N",
 * workTaskPicDOList: [{picType: "IMAGE"|"AUDIO", picPath: text or null}]}: {onsiteId}. Only the
 * event's on-site staff may check it, and only while it waits for the check. A pass sends the
 * event on to handling ("PROCESSING"); a fail closes it ("CLOSED") with the close type "REJECTED" (not borne out).
 * Attachments whose upload had not answered when the check was sent come with a null path and
 * are not filed.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { EventRow } from "../fixtures/districtEvents";
import { badRequestReply, intCodeRefusal, intCodeReply } from "../replies";
import { staffFieldsOf } from "../staff";
import { eventStore, serverTimeText } from "./eventStore";

export const EVENT_NOT_FOUND = "事件不存在";
export const NOT_WAITING_CHECK = "事件不在待核查状态";
export const NOT_ONSITE_STAFF = "您不是该事件的核查人员";
export const DETAIL_EMPTY = "请输入描述";

const isInteger = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The on-site staff as the app reads the row: "onsiteStaff" wins over "onSiteStaff". */
export function onsiteStaffOf(row: EventRow): string | undefined {
  return row.onsiteStaff ?? row.onSiteStaff;
}

/** The attachment list when every item is {picType: "IMAGE"|"AUDIO", picPath: text or null}. */
function validPictures(list: unknown): list is Array<{ picType: string; picPath: string | null }> {
  return (
    Array.isArray(list) &&
    list.every((item) => {
      if (!item || typeof item !== "object" || Array.isArray(item)) return false;
      const { picType, picPath } = item as Record<string, unknown>;
      return (
        (picType === "IMAGE" || picType === "AUDIO") && (picPath === null || typeof picPath === "string")
      );
    })
  );
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/workTask/onsiteCheck", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("int", "body");
    const { id, onsiteDetail, onsiteResult, workTaskPicDOList } = body;
    if (!isInteger(id)) return badRequestReply("int", "id");
    if (typeof onsiteDetail !== "string") return badRequestReply("int", "onsiteDetail");
    if (onsiteResult !== "Y" && onsiteResult !== "N") return badRequestReply("int", "onsiteResult");
    if (!validPictures(workTaskPicDOList)) return badRequestReply("int", "workTaskPicDOList");

    const store = eventStore(ctx);
    const record = store.byRootTaskId(id);
    if (!record) return intCodeRefusal(EVENT_NOT_FOUND);
    const user = session.user.fields;
    if (record.row.taskStatus !== "WAITING_ONSITE_CHECK") return intCodeRefusal(NOT_WAITING_CHECK);
    if (onsiteStaffOf(record.row) !== text(user.userCode)) return intCodeRefusal(NOT_ONSITE_STAFF);
    if (onsiteDetail === "") return intCodeRefusal(DETAIL_EMPTY);

    const at = serverTimeText(store.now());
    const onsiteId = store.nextId("onsite");
    record.checks.push({
      onsiteId,
      rootTaskId: record.row.rootTaskId,
      staffUserCode: text(user.userCode),
      onsiteDetail,
      onsiteResult,
      pictures: store
        .attachmentsFrom(workTaskPicDOList, record.row.id)
        .map(({ picType, picPath }) => ({ picType, picPath })),
      at,
    });
    const passed = onsiteResult === "Y";
    const statusIn = record.row.taskStatus;
    record.row.taskStatus = passed ? "PROCESSING" : "CLOSED";
    record.row.statusDesc = passed ? "办理中" : "已办结";
    if (!passed) record.closeType = "REJECTED";
    store.addHistory(
      record,
      {
        title: passed ? "现场核查" : "核查不通过",
        content: onsiteDetail,
        taskStatusIn: statusIn,
        taskStatusOut: record.row.taskStatus,
        ...staffFieldsOf(user),
      },
      at,
    );
    return intCodeReply({ onsiteId });
  });
}
