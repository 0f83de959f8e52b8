/**
 * "日志详情" of the weekly work log: one member's day with its counts, the patrol description,
 * the household visits and the day's track picture. In edit mode the member writes the
 * description and the visits and saves the day; from a visit the member saves and reports an
 * event for the person, and opens the events already reported from a visit.
 */
import { TextArea } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { LazyEventDetailPage } from "../../event/list/lazyPages";
import type { Event } from "../../event/model/Event";
import { GridObject, GridObjectType, gridObjectTags } from "../../event/model/GridObject";
import { openNewEventPage } from "../../event/report/openNewEventPage";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { pageRoute, useNavigator, useRouteAlive, useWillPop } from "../../main/navigator";
import { IntCodeReply } from "../../main/net/replies";
import { getStaticMap, queryDetailData, saveWorkLog } from "../api/weekly";
import type { RecordModel } from "../RecordModel";
import { objectKey } from "./objectKeys";
import type { PersonModel } from "./PersonModel";
import { EVENT_FAILED, prepareVisitEvent } from "./prepareVisitEvent";
import { WorkLogModel } from "./WorkLogModel";
import { ZouFangModel } from "./ZouFangModel";
import { Img, RequiredMark, WORKLOG_ASSETS, ZouFangWidget } from "./ZouFangWidget";
import "../workLog.css";

/**
 * createDate of the record and staffId together name the day in both the detail and the picture
 * request; no other field of the record is read here. An undefined staffId is passed on as it is.
 */
export interface WorkLogDetailPageProps {
  record: RecordModel;
  isEdit: boolean;
  staffId: number | undefined;
}

/** A read-only cell: the title and its content side by side. */
export function TextContentCell({ title, content }: { title: string; content: string | number }) {
  // pre-wrap keeps the line breaks a member typed into the description, and break-all lets a long
  // text without spaces wrap instead of running out of the cell.
  return (
    <div data-testid="worklog.cell" style={{ display: "flex", gap: 12, padding: "12px 16px", fontSize: 15 }}>
      <span style={{ color: "#666666", flexShrink: 0 }}>{title}</span>
      <span
        data-testid="worklog.cell.content"
        style={{ flex: 1, textAlign: "right", whiteSpace: "pre-wrap", wordBreak: "break-all" }}
      >
        {content}
      </span>
    </div>
  );
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand. Without this a
 * list under "data" would reach WorkLogModel.fromJson and read as a day with every field at its
 * default.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

const buildLine = () => <div style={{ height: 1, background: "#E0E0E0", margin: "0 16px" }} />;

/**
 * The day lives in one mutable WorkLogModel that this page and the visit cards change in place;
 * saving reads whatever it holds at that moment. Until the detail reply has filled it, neither the
 * body nor the done button is drawn, so an empty day cannot be saved over a stored one.
 */
export function WorkLogDetailPage({ record, isEdit: isEditGiven, staffId }: WorkLogDetailPageProps) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  // The mode is fixed by the first render: a later change of the prop does not switch an open page
  // between reading and editing.
  const [isEdit] = useState(isEditGiven);
  // A ref, so that reply callbacks created in an earlier render still see the present day.
  // Assigning it or changing its fields draws nothing; rebuild has to follow.
  const log = useRef<WorkLogModel | undefined>(undefined);
  const [, setDraws] = useState(0);
  const rebuild = () => setDraws((n) => n + 1);
  // A ref rather than state because save must see the new value at once: a second tap before the
  // next render would still read the old state and send the day twice.
  const saving = useRef(false);
  // Number of the latest request to open an event; prepare uses it to drop answers that a later
  // tap has overtaken.
  const opening = useRef(0);
  // The handler reads the ref when it is asked, so it answers false from the start of a save until
  // its reply arrives, whether that reply is a success or a failure.
  useWillPop(() => !saving.current);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the day loads once, when the page opens
  useEffect(() => {
    Loading.show();
    queryDetailData(staffId, record.createDate, (reply, error) => {
      // The page may be closed before the reply comes. The loading display does not belong to the
      // page, so it still has to be dismissed here, while the day itself is dropped.
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      // No reply at all: the error text is shown if there is one, otherwise the loading display
      // just goes away. The log stays undefined and the page shows its bar only.
      if (reply === undefined) {
        if (error) Loading.toast(error);
        else Loading.dismiss();
        return;
      }
      const data = IntCodeReply.payload(reply, "data");
      // A reply with a good code but no object under "data" counts as a failure too.
      if (!IntCodeReply.isOk(reply) || !isMap(data)) {
        Loading.toast(IntCodeReply.failureText(reply));
        return;
      }
      Loading.dismiss();
      log.current = WorkLogModel.fromJson(data);
      rebuild();
      // Asked for only after the day is drawn, so a slow or failed picture never holds up the
      // text. The callback also needs log.current, which is set just above.
      getStaticMap(staffId, record.createDate, (map, mapError) => {
        // A missing picture is logged, not shown to the member: the day stays usable, with the
        // track heading and nothing under it.
        if (map === undefined) {
          if (mapError) console.log("巡检路线加载失败");
          return;
        }
        if (!IntCodeReply.isOk(map) || !alive() || !log.current) return;
        const path = IntCodeReply.payload(map, "path");
        // Any path that is not a string becomes "", which is falsy, so no image element is drawn
        // for it.
        log.current.gjUrl = typeof path === "string" ? path : "";
        rebuild();
      });
    });
  }, []);

  // Sends the whole day, not just what changed, and calls onSaved only after a successful reply.
  // On failure the edits stay in the model and can be saved again. The body is built when the
  // request starts, so later changes to the day are not part of it.
  const save = (onSaved: (ok: true) => void) => {
    const day = log.current;
    if (!day || saving.current) return;
    saving.current = true;
    Loading.show();
    saveWorkLog(day.toJsonObj, (reply, error) => {
      // Cleared before the outcome is looked at, so that every branch allows another save, and
      // before onSaved, which may close the page while useWillPop still consults this flag.
      saving.current = false;
      if (reply === undefined) {
        if (error) Loading.toast(error);
        else Loading.dismiss();
        return;
      }
      if (!IntCodeReply.isOk(reply)) {
        Loading.toast(IntCodeReply.failureText(reply));
        return;
      }
      Loading.dismiss();
      onSaved(true);
    });
  };

  // The day is saved first and the event page opens only if that worked. The person's fields are
  // read after the save, from the same object the visit card holds.
  const reportEvent = ({ personModel }: { personModel: PersonModel }) => {
    save(() => {
      // A save that ends after the page closed opens nothing.
      if (!alive() || !log.current) return;
      const object = new GridObject({
        id: personModel.id,
        attrType: GridObjectType.CCR_BUILDING_ROOM,
        tag: gridObjectTags.CCR_BUILDING_ROOM,
        moiName: personModel.name,
        address: personModel.liveLocation,
      });
      // The event gets the date of the logged day, which need not be today.
      void openNewEventPage(object, log.current.riqi, navigator);
    });
  };

  // Each call takes the next number. Two quick taps get 1 and 2; when the answer for 1 arrives, 1
  // !== 2 and it returns without touching the loading display, which by then belongs to the second
  // request.
  const prepare = (taskId: string) => {
    opening.current += 1;
    const mine = opening.current;
    Loading.show();
    const started = prepareVisitEvent(taskId, (event: Event, error: string) => {
      if (mine !== opening.current) return;
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      // An empty error text is the sign of success; only then is the event used.
      if (error !== "") {
        Loading.toast(error);
        return;
      }
      Loading.dismiss();
      void Global.context.push(pageRoute(() => <LazyEventDetailPage event={event} />));
    });
    // A false return is reported here, since the loading display was already put up before the
    // call.
    if (!started) Loading.toast(EVENT_FAILED);
  };

  const day = log.current;
  // Leaves the page only after a successful save, and only if it is still open by then. The key is
  // needed because the button is handed to the bar inside an array.
  const done = (
    <button
      key="done"
      type="button"
      data-testid="worklog.day.done"
      aria-label="完成"
      onClick={() => save(() => alive() && navigator.pop())}
      style={{
        width: 40,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        background: "transparent",
      }}
    >
      <Img src={WORKLOG_ASSETS.done} size={24} />
    </button>
  );

  return (
    <div
      className="worklog-page"
      data-testid="worklog.day.page"
      data-edit={isEdit}
      style={{ background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: "日志详情", actions: day && isEdit ? [done] : [] })}
      {day && (
        <div className="worklog-detail" style={{ padding: 0 }} data-testid="worklog.day.body">
          <TextContentCell title="日期" content={day.riqi} />
          {buildLine()}
          <TextContentCell
            title="日志上报人"
            content={`${day.streetName} ${day.communityName} ${day.staffName}`}
          />
          {buildLine()}
          <TextContentCell title="上报事件次数" content={day.sjNum} />
          {buildLine()}
          <TextContentCell title="现场核查次数" content={day.hcNum} />
          {buildLine()}
          <TextContentCell title="巡检次数" content={day.xjNum} />
          {buildLine()}
          <TextContentCell title="累计巡检时长" content={day.shichang} />
          {buildLine()}
          {isEdit ? (
            <div style={{ padding: "12px 16px" }}>
              <div style={{ display: "flex", gap: 4, alignItems: "center", fontSize: 15 }}>
                巡检描述
                <RequiredMark />
              </div>
              <div style={{ display: "flex", gap: 6, alignItems: "flex-start", marginTop: 8 }}>
                <TextArea
                  data-testid="worklog.day.description"
                  autoSize={{ minRows: 1, maxRows: 1000 }}
                  value={day.miaoshu}
                  onChange={(text) => {
                    // The field is controlled by the model's text, so it needs the redraw: without
                    // it the old text would stay on screen while the model already held the new
                    // one.
                    day.miaoshu = text;
                    rebuild();
                  }}
                  style={{ flex: 1 }}
                />
                <button
                  type="button"
                  data-testid="worklog.day.description.clear"
                  aria-label="清空"
                  onClick={() => {
                    day.miaoshu = "";
                    rebuild();
                  }}
                  style={{ border: "none", background: "transparent", padding: 0 }}
                >
                  <Img src={WORKLOG_ASSETS.clear} size={24} />
                </button>
              </div>
            </div>
          ) : (
            <TextContentCell title="巡检描述" content={day.miaoshu} />
          )}
          {buildLine()}
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 8,
              padding: "12px 16px",
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            入户走访情况
            {isEdit && (
              <button
                type="button"
                data-testid="worklog.day.add"
                aria-label="添加走访"
                onClick={() => {
                  // The new visit goes to the end, unlocked and without a person, so its card
                  // offers the picker, the problem switch and an active delete.
                  day.zfList.push(new ZouFangModel());
                  rebuild();
                }}
                style={{ border: "none", background: "transparent", padding: 0 }}
              >
                <Img src={WORKLOG_ASSETS.add} size={24} />
              </button>
            )}
          </div>
          {day.zfList.map((visit) => (
            <ZouFangWidget
              key={objectKey(visit)}
              model={visit}
              isEdit={isEdit}
              deleteAction={() => {
                // Looked up by identity at the time of the tap, since positions shift as visits
                // are removed: deleting the second of three gives index 1 and leaves the first and
                // third. The check below matters because splice(-1, 1) would remove the last
                // visit.
                const i = day.zfList.indexOf(visit);
                if (i >= 0) day.zfList.splice(i, 1);
                rebuild();
              }}
              eventAction={prepare}
              reportAction={reportEvent}
            />
          ))}
          <div style={{ padding: "12px 16px", fontSize: 16, fontWeight: 600 }}>当日巡检轨迹</div>
          {day.gjUrl ? (
            <img
              data-testid="worklog.day.track"
              src={day.gjUrl}
              alt=""
              style={{ display: "block", width: "100%" }}
            />
          ) : null}
        </div>
      )}
    </div>
  );
}
