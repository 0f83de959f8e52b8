// A test-only page of form rows under the area selector, for the browser tests to photograph:
// a resident's record shown and edited, over the stand-in server given in the address
// (?api=<base>&token=<session token>). It is not part of the app's routes.
import { type ReactNode, useState } from "react";
import { AreaMenuView } from "../../src/baseData/AreaMenuView";
import { AreaObject } from "../../src/baseData/AreaObject";
import { DataChooseView } from "../../src/baseData/DataChooseView";
import { DataInputTypes } from "../../src/baseData/DataInputTypes";
import { DataInputView } from "../../src/baseData/DataInputView";
import { DataTypes } from "../../src/main/DataTypes";
import { Global } from "../../src/main/Global";
import { User } from "../../src/main/User";
import { useTextController } from "../../src/main/widgets/TextController";
import { mountHarness, params } from "./mount";

// The user is filled in while the module loads, before the mount at the end renders a page that
// reads the user's area. A missing token becomes undefined instead of null.
User._user.token = params.get("token") ?? undefined;
// The default applies only when the parameter is absent: an empty areaId gives 0, and one that is
// not a number gives NaN.
User._user.areaId = Number(params.get("areaId") ?? "330100");
User._user.areaName = params.get("areaName") ?? "青禾区";

/**
 * The record keeps the code and the row looks up its entry, so the starting sex "2" is shown as 女.
 */
const sex = new DataTypes([
  { code: "1", value: "男" },
  { code: "2", value: "女" },
]);
/**
 * The starting record has an empty education, which matches neither code, so this row begins
 * without a choice.
 */
const education = new DataTypes([
  { code: "4", value: "大专" },
  { code: "5", value: "本科" },
]);

/**
 * Every field is a string, which lets one setter, chosen by key, serve all the rows.
 */
interface Resident {
  name: string;
  cardNum: string;
  sex: string;
  birthday: string;
  phone: string;
  education: string;
  address: string;
}

/**
 * Holds the record in state and draws the same rows for viewing and editing, switching them with
 * one flag. 保存 only turns that flag off: each edit is already in the state, nothing is sent to the
 * server, and a reload brings back the starting values.
 */
function ResidentPage() {
  // Only the parameter's presence counts, so ?edit=0 also opens the page in editing.
  const [editing, setEditing] = useState(params.has("edit"));
  // Empty until the area selector first calls onChange; after that it holds name and code, as in
  // 青石街道（330101）.
  const [area, setArea] = useState("");
  const [r, setR] = useState<Resident>({
    name: "陈晓梅",
    cardNum: "110101199003071234",
    sex: "2",
    birthday: "1990-3-7",
    phone: "13800001234",
    education: "",
    address: "青石街道石桥社区幸福路12号3幢2单元501室，靠近社区服务中心东门",
  });
  // Takes the field first and returns the handler for its text. The update builds on the latest
  // record, so two fields changed before the next render both keep their new text.
  const set = (key: keyof Resident) => (text: string) => setR((old) => ({ ...old, [key]: text }));
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, and React would remount every row, losing its controller and the typing
  // focus.
  const input = (key: keyof Resident, title: string, inputType?: DataInputTypes, isRequired = false) => (
    <InputRow
      value={r[key]}
      title={title}
      inputType={inputType}
      isEditing={editing}
      isRequired={isRequired}
      onText={set(key)}
    />
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}>
      {Global.defaultAppBar({
        title: editing ? "编辑居民" : "居民详情",
        actions: [
          <button
            key="edit"
            type="button"
            data-testid="demo.edit"
            style={{ border: "none", background: "none", fontSize: 15, color: "#1677ff" }}
            onClick={() => setEditing((e) => !e)}
          >
            {editing ? "保存" : "编辑"}
          </button>,
        ],
      })}
      <AreaMenuView area={AreaObject.userArea} onChange={(a) => setArea(`${a.areaName}（${a.areaId}）`)} />
      <div data-testid="demo.area" style={{ padding: "4px 15px", fontSize: 12, color: "#999999" }}>
        当前区域：{area}
      </div>
      <div style={{ flex: 1, overflowY: "auto", background: "#ffffff" }}>
        {input("name", "姓名", DataInputTypes.text, true)}
        {input("cardNum", "身份证号码", DataInputTypes.text, true)}
        <DataChooseView
          title="性别"
          value={sex.get(r.sex)}
          options={sex}
          isEditing={editing}
          isRequired
          onChange={(c) => c && set("sex")(c.code)}
        />
        {input("birthday", "出生日期", DataInputTypes.date)}
        <InputRow
          value={r.phone}
          title="联系电话"
          inputType={DataInputTypes.num}
          isEditing={editing}
          onText={set("phone")}
          action={
            editing ? undefined : (
              <a href={`tel:${r.phone}`} style={{ fontSize: 14, color: "#1677ff", textDecoration: "none" }}>
                拨打
              </a>
            )
          }
        />
        <DataChooseView
          title="文化程度"
          value={education.get(r.education)}
          options={education}
          isEditing={editing}
          onChange={(c) => c && set("education")(c.code)}
        />
        {input("address", "现住址")}
      </div>
    </div>
  );
}

/** A row whose text the page keeps in its model, as the record pages do. */
function InputRow({
  value,
  title,
  inputType,
  isEditing,
  isRequired,
  action,
  onText,
}: {
  value: string;
  title: string;
  inputType?: DataInputTypes;
  isEditing: boolean;
  isRequired?: boolean;
  action?: ReactNode;
  /**
   * Receives the row's whole text after a change, not just the characters added.
   */
  onText: (text: string) => void;
}) {
  // Each row owns one controller for as long as it stays mounted. The change handler reads the new
  // text from it and passes it up, and the page's state then returns it as the row's content.
  const controller = useTextController();
  return (
    <DataInputView
      content={value}
      title={title}
      inputType={inputType}
      isEditing={isEditing}
      isRequired={isRequired}
      action={action}
      controller={controller}
      onChange={() => onText(controller.text)}
    />
  );
}

// Turns off the navigator's handling of the browser's back button, which is otherwise on by
// default.
mountHarness(() => <ResidentPage />, { handleBackButton: false });
