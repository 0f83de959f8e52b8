/**
 * The form that creates a company or changes one: 28 rows (the party row only while the company
 * meets the conditions for one) that write into the record as the user works, the two levels of
 * the industry classes, and the save. Success shows "成功" and closes the form with "update".
 */
import { CheckOutline } from "antd-mobile-icons";
import { useEffect, useReducer, useRef, useState } from "react";
import type { DataTypes } from "../../main/DataTypes";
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
import { Company, type CompanyCount, type CompanyTextField } from "./Company";
import { industryParent, queryCompanyCatg, saveCompany } from "./companyApi";
import { codeValue, countText, industryValue } from "./companyRows";
import "../baseData.css";

export interface CompanyEditPageProps {
  /**
   * Picks the title and the add or edit path of the save; whether a company was given plays no
   * part in that.
   */
  isNew: boolean;
  company?: Company;
}

/**
 * What a row writes into the record: text the typed string, count a whole number, code the code of
 * the choice and not its label. The table is a function so that LoadData is read at each draw, not
 * once when this module loads.
 */
type Row =
  | { kind: "text"; title: string; field: CompanyTextField; input?: DataInputTypes; required?: boolean }
  | { kind: "count"; title: string; field: CompanyCount }
  | { kind: "code"; title: string; field: CompanyTextField; table: () => DataTypes };

const yn = () => LoadData.boolTypes;

/** Rows 4 to 19 (1 to 3 and 6 are the name and the classes' and grid's choices, 20 on the party). */
const MIDDLE: readonly Row[] = [
  { kind: "text", title: "注册时间", field: "registerDate", input: DataInputTypes.date },
  { kind: "text", title: "单位地址", field: "address" },
];
const AFTER_GRID: readonly Row[] = [
  { kind: "text", title: "组织机构代码", field: "companyCode" },
  { kind: "text", title: "单位联系电话", field: "tel" },
  { kind: "count", title: "工作人员数量", field: "employeeNum" },
  { kind: "text", title: "负责人姓名", field: "dutyName" },
  { kind: "text", title: "负责人身份证号码", field: "dutyDocNo" },
  { kind: "text", title: "负责人联系电话", field: "dutyTel" },
  { kind: "text", title: "治保负责人", field: "securiteDutyName" },
  { kind: "text", title: "治保负责人联系电话", field: "securiteDutyTel" },
  { kind: "code", title: "安全隐患类型", field: "safeType", table: () => LoadData.hiddenDanger },
  { kind: "code", title: "安全隐患关注度", field: "safeDegree", table: () => LoadData.safeDegree },
  { kind: "code", title: "是否安全生产重点单位", field: "isSafeKeyUnit", table: yn },
  { kind: "code", title: "是否消防安全重点单位", field: "isFireKeyUnit", table: yn },
  { kind: "code", title: "是否治安重点单位", field: "isSecuriteKeyUnit", table: yn },
];
const AFTER_PARTY: readonly Row[] = [
  { kind: "count", title: "中共党员数量", field: "partyNum" },
  { kind: "code", title: "是否有工会", field: "isHasGh", table: yn },
  { kind: "count", title: "工会会员数量", field: "ghNum" },
  { kind: "code", title: "是否有共青团组织", field: "isHasYouth", table: yn },
  { kind: "count", title: "共青团员数量", field: "youthNum" },
  { kind: "code", title: "是否有妇联组织", field: "isHasWomenOrg", table: yn },
  { kind: "count", title: "妇女数量", field: "women_org_num" },
];

export function CompanyEditPage({ isNew, company: given }: CompanyEditPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useRouteAlive();
  // One object for the life of the form. A given record is not copied: edits land in the caller's
  // object as they are made, ahead of the save.
  const [company] = useState(() => given ?? new Company());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [classes, setClasses] = useState<DataTypes | undefined>(undefined);
  const [industries, setIndustries] = useState<DataTypes | undefined>(undefined);
  const controllers = useRef(new Map<string, TextController>()).current;
  // A ref and not state, because a second tap can come before the next render and must see the
  // flag at once.
  const saving = useRef(false);
  // Lets row() read and write by field name. The compiler checks nothing through this view; the
  // field types in Row are what keeps the names right.
  const fields = company as unknown as Record<string, unknown>;

  // One controller per field, made on first use and kept across redraws; a fresh one at each draw
  // would lose the text being typed.
  const controllerOf = (field: string) => {
    let c = controllers.get(field);
    if (!c) {
      c = new TextController();
      controllers.set(field, c);
    }
    return c;
  };

  /** An industry answer counts only while its class is still the record's. */
  const _queryHangYeFenLei = (parentCode: string) => {
    if (parentCode === "") {
      queryCompanyCatg("", (table) => {
        if (alive()) setClasses(table);
      });
      return;
    }
    queryCompanyCatg(parentCode, (table) => {
      // Picks may be answered out of order. With class 2 chosen and then 3, the reply to "2" finds
      // industryParent at "3" and is dropped.
      if (alive() && industryParent(company) === parentCode) setIndustries(table);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tables are asked once, when the form opens
  useEffect(() => {
    _queryHangYeFenLei("");
    // A new company has no class yet, so its industries stay unasked, and the table undefined,
    // until one is picked.
    if (given) _queryHangYeFenLei(industryParent(company));
  }, []);

  const editCompany = () => {
    if (saving.current) return;
    saving.current = true;
    Loading.show();
    saveCompany(isNew, company.paramMap(User._user.areaId), (ok, error) => {
      // Cleared before anything else, so that a failed save can be tried again.
      saving.current = false;
      if (!alive()) {
        Loading.dismiss();
        return;
      }
      if (!ok) {
        // The form stays open with the record as edited; nothing is rolled back.
        Loading.toast(error ?? "");
        return;
      }
      Loading.success("成功");
      // Closes this form's own route by reference. CompanyPage reloads its list on the "update"
      // result of the form it pushed; the detail page does not look at the result.
      navigator.removeRoute(route, "update");
    });
  };

  // Draws one Row by its kind. Code rows redraw after a choice, because their label is worked out
  // from the record; typed rows leave the text to their controller and write the field without a
  // redraw, dates excepted.
  const row = (r: Row) => {
    if (r.kind === "code") {
      return (
        <DataChooseView
          key={r.field}
          title={r.title}
          value={codeValue(r.table(), fields[r.field] as string | undefined)}
          options={r.table()}
          isEditing
          onChange={(choice) => {
            if (!choice) return;
            fields[r.field] = choice.code;
            redraw();
          }}
        />
      );
    }
    const isCount = r.kind === "count";
    return (
      <DataInputView
        key={r.field}
        title={r.title}
        content={
          isCount ? countText(fields[r.field] as number | undefined) : (fields[r.field] as string | undefined)
        }
        controller={controllerOf(r.field)}
        inputType={isCount ? DataInputTypes.num : (r.input ?? DataInputTypes.text)}
        isRequired={r.kind === "text" && r.required}
        isEditing
        onChange={() => {
          const text = controllerOf(r.field).text;
          if (isCount) {
            // Only a whole number is taken; an emptied row keeps the last one.
            const n = integerOf(text);
            // The test is against undefined, so 0 is stored. With 3 in the record and the text
            // emptied, the save still sends 3.
            if (n !== undefined) fields[r.field] = n;
          } else {
            fields[r.field] = text;
            if (r.kind === "text" && r.input === DataInputTypes.date) redraw();
          }
        }}
      />
    );
  };

  return (
    <div className="org-page" data-testid="company.edit.page">
      {Global.defaultAppBar({
        title: isNew ? "新建法人" : "编辑法人",
        actions: [
          <button
            key="save"
            type="button"
            className="org-action"
            data-testid="company.edit.save"
            aria-label="保存"
            onClick={editCompany}
          >
            <CheckOutline fontSize={24} color="#000000" />
          </button>,
        ],
      })}
      <div className="org-form" data-testid="company.edit.form">
        {row({ kind: "text", title: "单位名称", field: "companyName", required: true })}
        <DataChooseView
          title="企业大类"
          value={company.businessCatgName}
          options={classes}
          isEditing
          onChange={(choice) => {
            if (!choice) return;
            company.businessCatgName = choice.value;
            // Turned to a number here and back to text by industryParent: code "3" is stored as 3
            // and asks for "3". It must be set before the query below, whose reply is compared
            // with it.
            company.businessCatg = integerOf(choice.code);
            // A new class: no industry of the old one may go with it.
            company.busiCatgId = undefined;
            // Without the table the row offers nothing from the old class while the new answer is
            // under way.
            setIndustries(undefined);
            _queryHangYeFenLei(industryParent(company));
            redraw();
          }}
        />
        <DataChooseView
          title="行业分类"
          value={industryValue(industries, company.busiCatgId)}
          options={industries}
          isEditing
          onChange={(choice) => {
            if (!choice) return;
            company.busiCatgId = integerOf(choice.code);
            redraw();
          }}
        />
        {MIDDLE.map(row)}
        <DataChooseView
          title="所属网格"
          value={company.gridName}
          options={Grids.dataTypes}
          isEditing
          onChange={(choice) => {
            if (!choice) return;
            // Name and id are set together: the row shows the name, and the id is the choice's
            // code as a number.
            company.gridName = choice.value;
            company.gridId = integerOf(choice.code);
            redraw();
          }}
        />
        {AFTER_GRID.map(row)}
        <DataChooseView
          title="是否具备建立中共党组织条件"
          value={codeValue(yn(), company.isFitParty)}
          options={yn()}
          isEditing
          onChange={(choice) => {
            if (!choice) return;
            company.isFitParty = choice.code;
            // The isHasParty row disappears with this answer, so its value is settled here;
            // otherwise an earlier "Y" would stay in the record with no row to change it. Going
            // back to "Y" brings the row back with "N" in it.
            if (choice.code === "N") company.isHasParty = "N";
            redraw();
          }}
        />
        {company.isFitParty === "Y" &&
          row({ kind: "code", title: "是否有中共党组织", field: "isHasParty", table: yn })}
        {AFTER_PARTY.map(row)}
      </div>
    </div>
  );
}
