/**
 * "日志详情": one day's record with its additional content and household visits. Read-only from
 * a card, editable from the pencil, where the check button saves the day. The page works on the
 * list's own record object: what is typed stays in it until the list loads again.
 */
import { Input, TextArea } from "antd-mobile";
import { AddOutline, CheckOutline, DeleteOutline } from "antd-mobile-icons";
import { useRef, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { useNavigator, useRouteAlive, useWillPop } from "../main/navigator";
import { IntCodeReply } from "../main/net/replies";
import { updateRecord } from "./api/monthly";
import { type RecordModel, VisitModel, visitRecordText } from "./RecordModel";
import "./workLog.css";

export interface RecordDetailPageProps {
  record: RecordModel;
  isEdit: boolean;
}

/** Stable keys for visit cards, so a removal keeps the other cards' fields. */
const visitKeys = new WeakMap<VisitModel, number>();
/**
 * Counts up and is not reused, so a deleted card's key cannot return on a new card.
 */
let nextVisitKey = 0;
/**
 * Gives a visit its key on first sight and the same one afterwards. The key hangs on the object's
 * identity: replacing a visit with a copy would remount its card and lose the focus. Index keys
 * would shift on a removal: with cards 1, 2, 3, deleting the second leaves keys 1 and 3.
 */
function visitKey(v: VisitModel): number {
  let key = visitKeys.get(v);
  if (key === undefined) {
    nextVisitKey += 1;
    key = nextVisitKey;
    visitKeys.set(v, key);
  }
  return key;
}

/**
 * Runs when a finger moves over the page body, so scrolling takes the focus from the field and the
 * on-screen keyboard can close.
 */
function blurFocused() {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The visits the page edits: the record's own list, or one of the page's own; never empty. */
function openingVisits(record: RecordModel): VisitModel[] {
  // With a list on the record, adding and deleting work directly on that list, saved or not.
  // Without one, the new array belongs to this page alone until a successful save hands it to the
  // record.
  const visits = record.visitList ?? [];
  if (visits.length === 0) visits.push(new VisitModel());
  return visits;
}

interface VisitCardProps {
  visit: VisitModel;
  isEdit: boolean;
  onChange: () => void;
  onDelete: (visit: VisitModel) => void;
}

/** `buildRHItem`: the person, the appeal and the result of one visit. */
function VisitCard({ visit, isEdit, onChange, onDelete }: VisitCardProps) {
  // Returns the change handler for one field. It writes into the visit in place, which React does
  // not notice, so `onChange` has to ask for the redraw that puts the new value into the
  // controlled field.
  const set = (key: "interviewee" | "appeal" | "result") => (value: string) => {
    visit[key] = value;
    onChange();
  };
  return (
    <div className="worklog-visit" data-testid="worklog.visit">
      <div className="worklog-visit-fields">
        <Input
          className="worklog-field"
          data-testid="worklog.visit.interviewee"
          placeholder="请输入被访人姓名"
          disabled={!isEdit}
          value={visit.interviewee ?? ""}
          onChange={set("interviewee")}
        />
        <Input
          className="worklog-field"
          data-testid="worklog.visit.appeal"
          placeholder="请输入请输入民众诉求"
          disabled={!isEdit}
          value={visit.appeal ?? ""}
          onChange={set("appeal")}
        />
        <TextArea
          className="worklog-field"
          data-testid="worklog.visit.result"
          placeholder="请输入处理结果"
          disabled={!isEdit}
          autoSize={{ minRows: 1, maxRows: 4 }}
          value={visit.result ?? ""}
          onChange={set("result")}
        />
      </div>
      {isEdit && visit.canDelete && (
        <button
          type="button"
          className="worklog-iconbutton"
          data-testid="worklog.visit.delete"
          aria-label="删除"
          onClick={() => onDelete(visit)}
        >
          <DeleteOutline fontSize={24} />
        </button>
      )}
    </div>
  );
}

/**
 * The visits array is created once and then changed in place, so its identity lasts as long as the
 * page. State here serves mainly to trigger drawing: `redraw` raises a counter after a change to
 * the visits.
 */
export function RecordDetailPage({ record, isEdit }: RecordDetailPageProps) {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [visits] = useState(() => openingVisits(record));
  const [content, setContent] = useState(record.additionalContent ?? "");
  const [, setDraws] = useState(0);
  const redraw = () => setDraws((n) => n + 1);
  // A ref and not state, because it must read true at once: a second tap can come before the next
  // drawing.
  const saving = useRef(false);
  // The back key waits while the overlay covers a running save.
  useWillPop(() => !saving.current);

  const addAction = () => {
    // The button is only made transparent when read-only and can still be tapped, so the check has
    // to be here.
    if (!isEdit) return;
    // A visit made by `emptyObject` gets a delete button, unlike the blank one the page opens
    // with.
    visits.push(VisitModel.emptyObject());
    redraw();
  };

  const deletedAction = (visit: VisitModel) => {
    const i = visits.indexOf(visit);
    // Without the check, an index of -1 would make `splice` remove the last visit.
    if (i >= 0) visits.splice(i, 1);
    redraw();
  };

  const submitAction = () => {
    if (saving.current) return;
    saving.current = true;
    Loading.show();
    // Built from the values at the time of the tap. The visits go as one JSON text inside the
    // body, not as a nested list.
    const body = {
      additionalContent: content,
      visitRecord: visitRecordText(visits),
      createDate: record.createDate,
    };
    updateRecord(body, (reply, error) => {
      // Cleared before the outcome is looked at, so after a failure the back key works again and
      // the check button can send once more.
      saving.current = false;
      // No reply at all: the error is toasted if there is one, otherwise the overlay is just taken
      // away. The page stays open with its values.
      if (reply === undefined) {
        if (error) Loading.toast(error);
        else Loading.dismiss();
        return;
      }
      if (!IntCodeReply.isOk(reply)) {
        Loading.toast(IntCodeReply.failureText(reply));
        return;
      }
      // A record that came without visits keeps what was saved, so reopening it shows them and
      // a later save cannot overwrite them with one blank visit.
      if (record.visitList === undefined) record.visitList = visits;
      // The toast takes the overlay's place, so no separate dismiss is needed on this path.
      Loading.toast("成功");
      // The page may have been removed while the save ran; popping then would close whatever page
      // is on top instead.
      if (alive()) navigator.pop();
    });
  };

  const appBarActions = isEdit
    ? [
        <button
          key="save"
          type="button"
          className="worklog-iconbutton"
          data-testid="worklog.detail.save"
          aria-label="保存"
          onClick={submitAction}
        >
          <CheckOutline fontSize={22} />
        </button>,
      ]
    : [];

  return (
    <div className="worklog-page" data-testid="worklog.detail.page" data-edit={isEdit}>
      {Global.defaultAppBar({ title: "日志详情", actions: appBarActions })}
      <div className="worklog-detail" onTouchMove={blurFocused}>
        <div className="worklog-box worklog-box-date" data-testid="worklog.detail.date">
          {record.createDate ?? ""}
        </div>
        <div className="worklog-box" data-testid="worklog.detail.content">
          {isEdit ? (
            <TextArea
              data-testid="worklog.detail.contentInput"
              placeholder="请输入补充内容"
              autoSize={{ minRows: 1, maxRows: 10 }}
              enterKeyHint="enter"
              value={content}
              onChange={(text) => {
                setContent(text);
                // The state drives the field, while this copy lets the text outlive the page:
                // reopening the same record starts from it, even without a save.
                record.additionalContent = text;
              }}
            />
          ) : (
            <span data-testid="worklog.detail.contentText">{record.additionalContent ?? ""}</span>
          )}
        </div>
        <div className="worklog-heading">
          <span>入户走访情况</span>
          <button
            type="button"
            className="worklog-iconbutton"
            data-testid="worklog.detail.add"
            data-active={isEdit}
            aria-label="添加走访"
            onClick={addAction}
            style={{ color: isEdit ? "#000000" : "transparent" }}
          >
            <AddOutline fontSize={22} />
          </button>
        </div>
        {visits.map((visit) => (
          <VisitCard
            key={visitKey(visit)}
            visit={visit}
            isEdit={isEdit}
            onChange={redraw}
            onDelete={deletedAction}
          />
        ))}
      </div>
    </div>
  );
}
