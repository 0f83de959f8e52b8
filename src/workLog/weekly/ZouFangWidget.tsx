/**
 * The card of one household visit on the weekly day page: the person visited with their labels,
 * the problems raised and the events reported from the visit. While the log may be edited the
 * card picks the person, switches and edits the problems and offers deleting the visit and
 * reporting an event; saving, deleting and opening events are the day page's actions.
 */
import { Switch, TextArea } from "antd-mobile";
import { useState } from "react";
import { Loading } from "../../main/Loading";
import { pageRoute, useNavigator } from "../../main/navigator";
import { assetUrl } from "../../main/widgets/assets";
import { objectKey } from "./objectKeys";
import { PersonListPage } from "./PersonListPage";
import { type PersonModel, ProblemModel } from "./PersonModel";
import type { ZouFangModel } from "./ZouFangModel";

/**
 * Paths relative to the asset root; Img turns them into addresses, so they should not be put into
 * src directly. The day page uses the same table for its own buttons.
 */
export const WORKLOG_ASSETS = {
  required: "assets/worklog/required.png",
  enter: "assets/worklog/enter.png",
  clear: "assets/worklog/clear.png",
  add: "assets/worklog/add.png",
  del: "assets/worklog/del.png",
  delDisabled: "assets/worklog/del_dis.png",
  upload: "assets/worklog/upload.png",
  done: "assets/worklog/done.png",
} as const;

/**
 * The empty alt marks the picture as decoration, so a button that shows only an icon needs its own
 * aria-label. flexShrink 0 keeps the icon at its size beside long text.
 */
export function Img({ src, size = 20, testId }: { src: string; size?: number; testId?: string }) {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      width={size}
      height={size}
      data-testid={testId}
      style={{ flexShrink: 0 }}
    />
  );
}

export function RequiredMark() {
  return <Img src={WORKLOG_ASSETS.required} size={10} testId="worklog.required" />;
}

/**
 * The card writes person, problems and the switch straight into model, so the parent has to keep
 * that object and read it when saving. Saving, removing the visit and opening an event go through
 * the three actions.
 */
export interface ZouFangWidgetProps {
  model: ZouFangModel;
  isEdit: boolean;
  deleteAction: () => void;
  eventAction: (taskId: string) => void;
  reportAction: (args: { personModel: PersonModel }) => void;
}

const heading = { fontSize: 15, fontWeight: 600, display: "flex", alignItems: "center", gap: 4 } as const;
/**
 * One element used in several places of the card; that is fine because React elements are
 * immutable and this one has no state.
 */
const line = <div style={{ height: 1, background: "#E0E0E0", margin: "8px 0" }} />;

/** "name gender age岁"; an unset part shows nothing, no "岁" without an age. */
export function personLine(p: PersonModel): string {
  // The test is for an empty or unset text, not for zero: an age the server sends as the number 0
  // is read as "0", which is truthy, and shows as "0岁".
  const age = p.age ? `${p.age}岁` : "";
  return `${p.name ?? ""} ${p.gender ?? ""} ${age}`;
}

/**
 * The only state of its own is a redraw counter; everything the member enters sits in the model.
 * What is typed therefore survives the card being taken off the screen, and the day page finds it
 * there without being told of each change.
 */
export function ZouFangWidget({
  model,
  isEdit,
  deleteAction,
  eventAction,
  reportAction,
}: ZouFangWidgetProps) {
  const navigator = useNavigator();
  const [, setDraws] = useState(0);
  const rebuild = () => setDraws((n) => n + 1);
  // Governs picking the person, the mark beside it and the problem switch. It does not govern the
  // problem rows: those go by their own lock, so a locked visit in edit mode shows its stored
  // problems as plain text and still takes new ones.
  const open = isEdit && !model.isLock;
  const person = model.person;

  const pickPerson = () => {
    // The clickable area is drawn only when open is true; this check keeps the same rule in the
    // handler itself.
    if (!open) return;
    void navigator.push(
      pageRoute(() => (
        <PersonListPage
          callBack={(picked) => {
            // The visit keeps its person object; the picked resident's fields are copied in.
            person.labels = picked.labels;
            // All of the person's fields are replaced together. If one were left out, the card
            // could show the new resident's name while the saved record still carried the former
            // one's id or age.
            person.name = picked.name;
            person.id = picked.id;
            person.gender = picked.gender;
            // Not part of the saved visit record; the day page uses it as the address when it
            // reports an event for this person.
            person.liveLocation = picked.liveLocation;
            person.age = picked.age;
            // Changing the person's fields draws nothing by itself, so without this the card would
            // go on showing the former person.
            rebuild();
          }}
        />
      )),
    );
  };

  // Puts a new problem in the row instead of emptying the old one. The text field only takes its
  // starting text from the problem, so setting the old text to "" would leave the typed words on
  // screen; the new object brings a new key, and with it a fresh, empty field. The false keeps the
  // row editable.
  const clearProblem = (i: number) => {
    model.problems[i] = new ProblemModel("", false);
    rebuild();
  };
  // Changes the array in place and so bypasses the setter: deleting the last problem leaves the
  // list switched on, with the add button still there. The index is the one from the latest draw.
  // After removing index 1 of three, the former third row becomes index 1, and only the redraw
  // gives its buttons that number.
  const deleteProblem = (i: number) => {
    model.problems.splice(i, 1);
    rebuild();
  };
  // Adds an editable row at the end. A visit read from the server always has its list switched on,
  // even an empty one, because reading it goes through the problems setter; its add button
  // therefore shows in edit mode although no switch is drawn.
  const addProblem = () => {
    model.problems.push(new ProblemModel("", false));
    rebuild();
  };

  const report = () => {
    // An unset id is the sign that no person has been picked, the same test that chooses the
    // placeholder text below. Stopping here also means that the day is not saved, since the save
    // is part of reportAction.
    if (person.id === undefined) {
      Loading.toast("请先选择被访人");
      return;
    }
    // Hands over the visit's own person object, not a copy.
    reportAction({ personModel: person });
  };

  // Built once and placed either inside the clickable row with the arrow or on its own, so both
  // forms of the card show the person alike.
  const personBlock = (
    <>
      <div style={heading}>
        被访人
        {open && <RequiredMark />}
      </div>
      <div
        data-testid="worklog.zf.person"
        style={{ padding: "8px 0", fontSize: 15, color: person.id === undefined ? "#BDBDBD" : "#333333" }}
      >
        {person.id === undefined ? "请选择被访人口" : personLine(person)}
      </div>
      {person.labels.length > 0 && person.labelGrid}
    </>
  );

  return (
    <div
      data-testid="worklog.zf"
      data-lock={model.isLock}
      style={{ margin: "8px 12px", padding: 12, borderRadius: 8, background: "#F4F8FD" }}
    >
      {open ? (
        <div
          data-testid="worklog.zf.pick"
          onClick={pickPerson}
          style={{ display: "flex", alignItems: "center" }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>{personBlock}</div>
          <Img src={WORKLOG_ASSETS.enter} testId="worklog.zf.arrow" />
        </div>
      ) : (
        personBlock
      )}
      {line}
      <div style={{ ...heading, justifyContent: "space-between" }}>
        <span>帮助解决问题</span>
        {open && (
          <Switch
            data-testid="worklog.zf.switch"
            checked={model.showProblems}
            onChange={(on) => {
              // Sets the flag alone and leaves the problems untouched, so switching off and on
              // again brings back the same rows with their texts.
              model.showProblems = on;
              rebuild();
            }}
          />
        )}
      </div>
      {model.showProblems &&
        model.problems.map((p, i) =>
          p.isLock || !isEdit ? (
            <div
              key={objectKey(p)}
              data-testid="worklog.zf.problem.text"
              style={{
                margin: "8px 0",
                padding: 8,
                border: "1px solid #E0E0E0",
                background: "#FFFFFF",
                whiteSpace: "pre-wrap",
              }}
            >
              {p.problem}
            </div>
          ) : (
            <div key={objectKey(p)} data-testid="worklog.zf.problem" style={{ margin: "8px 0" }}>
              <div style={heading}>
                问题情况
                <RequiredMark />
              </div>
              <div style={{ display: "flex", alignItems: "flex-start", gap: 6, marginTop: 6 }}>
                <TextArea
                  data-testid="worklog.zf.problem.input"
                  autoSize={{ minRows: 1, maxRows: 1000 }}
                  enterKeyHint="done"
                  defaultValue={p.problem}
                  onChange={(text) => {
                    // No redraw here: the field keeps its own text while the member types, and the
                    // model merely follows it. The text is thus ready for saving at any moment,
                    // without waiting for the field to lose focus.
                    p.problem = text;
                  }}
                  style={{ flex: 1, background: "#FFFFFF" }}
                />
                <button
                  type="button"
                  data-testid="worklog.zf.problem.clear"
                  aria-label="清空"
                  onClick={() => clearProblem(i)}
                  style={{ border: "none", background: "transparent", padding: 0 }}
                >
                  <Img src={WORKLOG_ASSETS.clear} />
                </button>
              </div>
              {line}
              <button
                type="button"
                data-testid="worklog.zf.problem.delete"
                onClick={() => deleteProblem(i)}
                style={{
                  display: "flex",
                  gap: 4,
                  alignItems: "center",
                  margin: "0 auto",
                  border: "none",
                  background: "transparent",
                  color: "#F44336",
                }}
              >
                <Img src={WORKLOG_ASSETS.del} size={18} />
                删除该条问题
              </button>
            </div>
          ),
        )}
      {model.showProblems && isEdit && (
        <button
          type="button"
          data-testid="worklog.zf.problem.add"
          onClick={addProblem}
          style={{
            display: "flex",
            gap: 4,
            alignItems: "center",
            margin: "8px auto",
            border: "none",
            background: "transparent",
            color: "#2196F3",
          }}
        >
          <Img src={WORKLOG_ASSETS.add} size={18} />
          添加问题
        </button>
      )}
      {line}
      {model.showEventList && (
        <>
          <div style={heading}>被访人反映事件</div>
          <div style={{ marginTop: 8, background: "#FFFFFF", borderRadius: 4 }}>
            {model.eventList?.map((job, i) => (
              <div key={objectKey(job)}>
                {i > 0 && <div style={{ height: 1, background: "#E0E0E0" }} />}
                <button
                  type="button"
                  data-testid="worklog.zf.event"
                  onClick={() => eventAction(job.taskId)}
                  style={{
                    display: "flex",
                    width: "100%",
                    alignItems: "center",
                    padding: "10px 8px",
                    border: "none",
                    background: "transparent",
                    fontSize: 14,
                  }}
                >
                  <span style={{ flex: 1, textAlign: "left" }}>{job.jobNumber}</span>
                  <Img src={WORKLOG_ASSETS.enter} />
                </button>
              </div>
            ))}
          </div>
          {isEdit && line}
        </>
      )}
      {isEdit && (
        <div style={{ display: "flex", justifyContent: "center", gap: 24, paddingTop: 4 }}>
          <button
            type="button"
            data-testid="worklog.zf.delete"
            data-active={!model.isLock}
            onClick={() => {
              // A locked visit keeps its button, greyed, but the click ends here. This check is
              // what protects the visit, as the day page's delete action removes whatever visit it
              // is called for without looking at the lock.
              if (!model.isLock) deleteAction();
            }}
            style={{
              display: "flex",
              gap: 4,
              alignItems: "center",
              border: "none",
              background: "transparent",
              color: model.isLock ? "#BDBDBD" : "#F44336",
            }}
          >
            <Img src={model.isLock ? WORKLOG_ASSETS.delDisabled : WORKLOG_ASSETS.del} size={18} />
            删除本条走访记录
          </button>
          <button
            type="button"
            data-testid="worklog.zf.report"
            onClick={report}
            style={{
              display: "flex",
              gap: 4,
              alignItems: "center",
              border: "none",
              background: "transparent",
              color: "#2196F3",
            }}
          >
            <Img src={WORKLOG_ASSETS.upload} size={18} />
            保存并上报事件
          </button>
        </div>
      )}
    </div>
  );
}
