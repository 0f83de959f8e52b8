/**
 * The form that makes a new city part or changes one: 23 rows that write into the record as the
 * user works, the three-level category cascade (the top level is the list's category), and the
 * map card that places the part. The check mark saves; success closes the form with "update".
 */
import { CheckOutline } from "antd-mobile-icons";
import { useEffect, useReducer, useRef, useState } from "react";
import { DataTypes } from "../../main/DataTypes";
import { Global } from "../../main/Global";
import { Grids } from "../../main/Grids";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { useNavigator, useRoute, useRouteAlive } from "../../main/navigator";
import { integerOf } from "../../main/net/replies";
import { User } from "../../main/User";
import { TextController } from "../../main/widgets/TextController";
import { DataChooseView } from "../DataChooseView";
import { DataInputTypes } from "../DataInputTypes";
import { DataInputView } from "../DataInputView";
import { Part, type PartIntField, type PartTextField } from "./Part";
import { PART_CATG_ROOT, PartCatg } from "./PartCatg";
import { PartMapCard } from "./PartMapCard";
import { partSaveBody, savePart } from "./partApi";
import { statusText } from "./partRows";
import "./part.css";

export interface PartEditPageProps {
  /**
   * Picks the page title, the kind of save that savePart sends, and whether the map card gets
   * takeFix.
   */
  isAdd: boolean;
  /** The record to edit; a new part starts from an empty one. */
  part?: Part;
  /**
   * Its code is the parent for the second-level query; without a code that query starts from
   * PART_CATG_ROOT.
   */
  catg: PartCatg;
}

/** Category entries as a table of {code, value}, in reply order. */
export function catgTypes(list: readonly PartCatg[]): DataTypes {
  // An empty reply gives an empty table, which is not the same as the undefined that stands for
  // "no reply yet".
  return new DataTypes(list.map((c) => ({ code: c.code, value: c.value })));
}

/**
 * The kind decides what a row writes into the record: a text row stores the controller's string, a
 * status row stores the chosen code as a number. `table` is a function so that LoadData is read at
 * each draw, not once when the module loads.
 */
type Row =
  | { kind: "text"; title: string; field: PartTextField; input: DataInputTypes; required?: boolean }
  | { kind: "status"; title: string; field: PartIntField; table: () => DataTypes };

const TEXT = DataInputTypes.text;
const NUM = DataInputTypes.num;

/** Rows 4 to 23, in order (1 to 3 are the grid and the cascade). */
const ROWS: readonly Row[] = [
  { kind: "text", title: "部件编码", field: "partCode", input: TEXT, required: true },
  { kind: "text", title: "部件名称", field: "partName", input: TEXT, required: true },
  { kind: "text", title: "权属单位/个人", field: "ownDepart", input: TEXT },
  { kind: "text", title: "权属负责人", field: "ownRespName", input: TEXT },
  { kind: "text", title: "权属联络电话", field: "ownTel", input: NUM },
  { kind: "text", title: "养护单位/个人", field: "keepDepart", input: TEXT },
  { kind: "text", title: "养护联络电话", field: "keepTel", input: NUM },
  { kind: "text", title: "养护负责人", field: "keepRespName", input: TEXT },
  { kind: "text", title: "主管单位/个人", field: "dutyDepart", input: TEXT },
  { kind: "text", title: "主管联络电话", field: "dutyTel", input: NUM },
  { kind: "text", title: "主管负责人", field: "dutyRespName", input: TEXT },
  {
    kind: "status",
    title: "合规状态",
    field: "complianceStatus",
    table: () => LoadData.partComplianceStatus,
  },
  { kind: "status", title: "审核状态", field: "auditStatus", table: () => LoadData.partAuditStatus },
  { kind: "text", title: "审核时间", field: "auditDate", input: DataInputTypes.date },
  { kind: "status", title: "实物状态", field: "realStatus", table: () => LoadData.partRealStatus },
  { kind: "status", title: "使用状态", field: "usageStatus", table: () => LoadData.partUsageStatus },
  { kind: "text", title: "合规概述", field: "complianceDesc", input: TEXT },
  { kind: "text", title: "合规依据", field: "complianceRule", input: TEXT },
  { kind: "text", title: "数据来源", field: "sourceFrom", input: TEXT },
  { kind: "text", title: "备注", field: "partDesc", input: TEXT },
];

export function PartEditPage({ isAdd, part: given, catg }: PartEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  // The initialiser runs on the first render only, so one Part lasts as long as the form and a
  // later change of the prop is ignored. A given record is itself edited, not a copy of it.
  const [part] = useState(() => given ?? new Part());
  // The record is changed in place, which React cannot see, so a handler whose result must show
  // calls this.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Both category tables stay undefined until their first reply arrives.
  const [secondCatgTypes, setSecond] = useState<DataTypes | undefined>(undefined);
  const [thirdCatgTypes, setThird] = useState<DataTypes | undefined>(undefined);
  const [canScroll, setCanScroll] = useState(true);
  // One controller per text field, held in a ref so that the same objects serve every redraw.
  const controllers = useRef(new Map<string, TextController>()).current;
  /** The second-level pick whose third level is wanted; answers for older picks are dropped. */
  const thirdAsked = useRef(0);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it.
  const saving = useRef(false);

  // Makes the controller on first use and returns the same one afterwards. The rows rely on this,
  // because onChange reads the text from the controller that the input was drawn with.
  const controllerOf = (field: string) => {
    let c = controllers.get(field);
    if (!c) {
      c = new TextController();
      controllers.set(field, c);
    }
    return c;
  };

  // Loads the third level under the given second-level code. Each call takes a new number: if the
  // first pick gets 1 and the next gets 2, the first reply finds 1 !== 2 and no longer counts as
  // current, even when it arrives last.
  const askThird = (parentCode: string) => {
    const mine = ++thirdAsked.current;
    PartCatg.queryCatgList((list) => setThird(catgTypes(list)), {
      parentCode,
      isCurrent: () => alive() && mine === thirdAsked.current,
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cascade starts once, when the form opens
  useEffect(() => {
    // The second level hangs on the list's category, which does not change in the form, so it
    // needs no counter, only the check that the page is still open.
    PartCatg.queryCatgList((list) => setSecond(catgTypes(list)), {
      parentCode: catg.code ?? PART_CATG_ROOT,
      isCurrent: alive,
    });
    // A record that already has a second-level category needs its third-level options from the
    // start, without a new pick above.
    if (part.parentCatgId !== undefined) askThird(String(part.parentCatgId));
  }, []);

  // Takes a second-level pick and resets the level below it.
  const chooseSecond = (choice: LoadData | undefined) => {
    if (!choice) return;
    askThird(choice.code);
    part.parentCatgName = choice.value;
    part.parentCatgId = integerOf(choice.code);
    // The old third-level pick belongs to the former parent; if it were kept, the record could be
    // saved with a child from another branch.
    part.partCatgName = "";
    part.partCatgId = undefined;
    redraw();
  };

  const save = () => {
    // One save at a time: a second tap while the first runs sends nothing.
    if (saving.current) return;
    saving.current = true;
    // The body is built from the record as it stands at the tap.
    savePart(isAdd, partSaveBody(part, User._user.areaId), (ok, error) => {
      // Released before the alive check and after a failure too, so that the user can correct the
      // record and save again.
      saving.current = false;
      // If the user has left the form meanwhile, there is no route to close and no toast to show
      // here.
      if (!alive()) return;
      // The list page reloads on exactly this string, so the two must stay the same.
      if (ok) navigator.removeRoute(route, "update");
      else Loading.toast(error ?? "");
    });
  };

  // Lets ROWS reach the record by field name. The casts switch off type checking for these reads
  // and writes, so a row's kind has to fit the type of its field.
  const fields = part as unknown as Record<string, unknown>;
  return (
    <div className="part-page" data-testid="part.edit.page">
      {Global.defaultAppBar({
        title: isAdd ? "新增部件" : "编辑部件",
        actions: [
          <button
            key="save"
            type="button"
            className="part-action"
            data-testid="part.edit.save"
            aria-label="保存"
            onClick={save}
          >
            <CheckOutline fontSize={24} color="#000000" />
          </button>,
        ],
      })}
      <div
        className={canScroll ? "part-form" : "part-form part-form-locked"}
        data-testid="part.edit.form"
        data-can-scroll={canScroll}
      >
        <DataChooseView
          title="所属网格"
          value={part.gridName}
          options={Grids.dataTypes}
          isEditing
          onChange={(choice) => {
            if (!choice) return;
            // The name is what the row shows and the id is the numeric key beside it, so both
            // change together.
            part.gridName = choice.value;
            part.gridId = integerOf(choice.code);
            redraw();
          }}
        />
        <DataChooseView
          title="部件二级类别"
          value={part.parentCatgName}
          options={secondCatgTypes}
          isEditing
          onChange={chooseSecond}
        />
        <DataChooseView
          title="部件三级子类"
          value={part.partCatgName}
          options={thirdCatgTypes}
          isEditing
          onChange={(choice) => {
            if (!choice) return;
            // Nothing hangs below this level, so unlike the second-level pick it starts no query
            // and clears nothing.
            part.partCatgName = choice.value;
            part.partCatgId = integerOf(choice.code);
            redraw();
          }}
        />
        {ROWS.map((row) =>
          row.kind === "text" ? (
            <DataInputView
              key={row.field}
              title={row.title}
              content={fields[row.field] as string | undefined}
              controller={controllerOf(row.field)}
              inputType={row.input}
              isRequired={row.required}
              isEditing
              onChange={() => {
                fields[row.field] = controllerOf(row.field).text;
                // Typed text goes into the record without a redraw; a date change redraws, which
                // passes the new value back in as content.
                if (row.input === DataInputTypes.date) redraw();
              }}
            />
          ) : (
            <DataChooseView
              key={row.field}
              title={row.title}
              value={statusText(row.table(), fields[row.field] as number | undefined)}
              options={row.table()}
              isEditing
              onChange={(choice) => {
                if (!choice) return;
                // Only the number is stored; the row's text is looked up from the table again at
                // each draw.
                fields[row.field] = integerOf(choice.code);
                redraw();
              }}
            />
          ),
        )}
        <PartMapCard
          part={part}
          takeFix={isAdd}
          onChanged={redraw}
          onScrollLock={(locked) => setCanScroll(!locked)}
        />
      </div>
    </div>
  );
}
