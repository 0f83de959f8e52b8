/**
 * The kind forms of the organisation page: one table of rows per kind drives the four forms
 * (business "1", committee "2", religious venue "3", other "4" and "5"). Every row writes into
 * the record as the user works; telephone rows have a call icon in view mode only.
 */
import { useRef } from "react";
import type { DataTypes } from "../../main/DataTypes";
import { LoadData } from "../../main/LoadData";
import { isStrictDecimal } from "../../main/location/position";
import { coordText } from "../../main/location/types";
import { integerOf } from "../../main/net/replies";
import { TextController } from "../../main/widgets/TextController";
import { CallButton } from "../company/CompanyDetailPage";
import { DataChooseView } from "../DataChooseView";
import { DataInputTypes } from "../DataInputTypes";
import { DataInputView } from "../DataInputView";
import type { OrgKey, OrgTextKey, Unincorporated } from "./Unincorporated";

/**
 * The kind tag decides which fields a row may name, so the compiler rejects a number row on a text
 * field or the reverse. It also decides how KindForm reads, shows and stores the value. A choice
 * row holds its table as a function, so the table is looked up at render and not when this module
 * loads.
 */
export type KindRow =
  | { label: string; field: OrgTextKey; kind: "text" | "date" | "digits"; tel?: boolean }
  | { label: string; field: "empleeNum"; kind: "integer" }
  | { label: string; field: "workSquare" | "manageSquare"; kind: "real" }
  | { label: string; field: OrgTextKey; kind: "choice"; table: () => DataTypes };

/**
 * Spread into the committee, temple and FZC_ROWS lists, so a change here alters the forms of kinds
 * "2", "3", "4" and "5" together. The document type is a choice row: the record holds the code,
 * and the form shows the name found for it.
 */
const PERSON_IN_CHARGE: readonly KindRow[] = [
  { label: "负责人姓名", field: "dutyName", kind: "text" },
  { label: "负责人联系电话", field: "dutyTel", kind: "text", tel: true },
  { label: "负责人证件类型", field: "dutyDocType", kind: "choice", table: () => LoadData.certificateType },
  { label: "负责人证件号码", field: "dutyDocNo", kind: "text" },
];

const STAFF: KindRow = { label: "工作人员数目", field: "empleeNum", kind: "integer" };
const SCOPE: KindRow = { label: "业务范围", field: "businessScope", kind: "text" };

/**
 * A field may stand only once in a list, because KindForm uses it both as the React key and as the
 * key of the row's text controller. The manager's telephone is the one row with digits input; the
 * other telephone rows take plain text.
 */
export const BUSINESS_ROWS: readonly KindRow[] = [
  { label: "注册号", field: "regCode", kind: "text" },
  { label: "组织形式", field: "orgStatus", kind: "text" },
  { label: "经营者姓名", field: "managerName", kind: "text" },
  { label: "经营者联系电话", field: "managerTel", kind: "digits", tel: true },
  { label: "经营场所", field: "businessPlace", kind: "text" },
  { label: "工商登记变更信息", field: "changeInfoDesc", kind: "text" },
  { label: "执照开始日期", field: "docEffDate", kind: "date" },
  { label: "执照结束日期", field: "docExpDate", kind: "date" },
  { label: "发证机关", field: "docRegisterUnit", kind: "text" },
  { label: "签发日期", field: "registerDate", kind: "date" },
  { label: "餐饮服务许可证号", field: "cyDocNo", kind: "text" },
  { label: "餐饮服务许可证有效期", field: "cyEffDateDesc", kind: "date" },
  { label: "餐饮服务许可证签发单位", field: "cyRegisterUnit", kind: "text" },
  { label: "餐饮服务许可证签发日期", field: "cyRegisterDate", kind: "date" },
  { label: "食品流通许可证号", field: "slDocNo", kind: "text" },
  { label: "食品流通许可证有效期", field: "slEffDateDesc", kind: "date" },
  { label: "食品流通许可证签发单位", field: "slRegisterUnit", kind: "text" },
  { label: "食品流通许可证签发日期", field: "slRegisterDate", kind: "date" },
  { label: "卫生监督人姓名", field: "wsMonitorName", kind: "text" },
  { label: "卫生监督人联系电话", field: "wsMonitorTel", kind: "text", tel: true },
  { label: "治安管理人姓名", field: "securiteName", kind: "text" },
  { label: "治安管理人联系电话", field: "securiteTel", kind: "text", tel: true },
  SCOPE,
];

export const COMMITTEE_ROWS: readonly KindRow[] = [
  { label: "办公用房面积", field: "workSquare", kind: "real" },
  { label: "居委会联系电话", field: "orgTel", kind: "text", tel: true },
  { label: "所属区域", field: "managerUnit", kind: "text" },
  { label: "所属区域面积", field: "manageSquare", kind: "real" },
  STAFF,
  ...PERSON_IN_CHARGE,
];

export const TEMPLE_ROWS: readonly KindRow[] = [
  { label: "宗教证号", field: "religionPlaceCode", kind: "text" },
  { label: "教别", field: "religionClass", kind: "text" },
  { label: "类别", field: "placeType", kind: "choice", table: () => LoadData.placeType },
  { label: "宗场签发证机关", field: "religionRegUnit", kind: "text" },
  { label: "宗场签发证日期", field: "religionRegDate", kind: "date" },
  ...PERSON_IN_CHARGE,
];

export const FZC_ROWS: readonly KindRow[] = [STAFF, ...PERSON_IN_CHARGE, SCOPE];

/** The rows of a kind's form; none for an unknown kind. */
export function kindRows(code: string | undefined): readonly KindRow[] {
  // Kinds "4" and "5" get the very same array, not two equal ones. A kind added here also needs
  // its case in KindFormOf, which picks the form by a switch of its own.
  switch (code) {
    case "1":
      return BUSINESS_ROWS;
    case "2":
      return COMMITTEE_ROWS;
    case "3":
      return TEMPLE_ROWS;
    case "4":
    case "5":
      return FZC_ROWS;
    default:
      return [];
  }
}

/** A number as its row shows it: integers as digits, reals with a decimal ("120.0"). */
export function numberText(n: number | undefined, real: boolean): string {
  // An unset number becomes an empty row; String(undefined) would show the word "undefined".
  if (n === undefined) return "";
  return real ? coordText(n) : String(n);
}

/** The number a typed text stands for, or undefined when it is none ("12a", ""). */
export function typedNumber(text: string, real: boolean): number | undefined {
  // Spaces around the digits are dropped before reading, so " 12 " gives 12, while "12a" gives
  // undefined.
  if (!real) return integerOf(text.trim());
  const t = text.trim();
  // The strict check has to come before Number, which is more lenient: Number("") is 0 and
  // Number("1e3") is 1000, yet both texts must count as no number here.
  return isStrictDecimal(t) ? Number(t) : undefined;
}

/**
 * The form writes straight into org and keeps no copy of the values. React does not notice such a
 * change, so onChanged is how the owner learns that it should draw again.
 */
export interface KindFormProps {
  org: Unincorporated;
  isEditing: boolean;
  onChanged: () => void;
}

function KindForm({ rows, org, isEditing, onChanged }: KindFormProps & { rows: readonly KindRow[] }) {
  // The map lives in a ref so that each row keeps its controller, and with it the typed text,
  // across redraws. It lasts as long as this form instance is mounted.
  const controllers = useRef(new Map<string, TextController>()).current;
  const controllerOf = (field: OrgKey) => {
    // Made on first request and reused afterwards: the input view and the onChange handler below
    // must get the same object, or the handler would read an empty text.
    let c = controllers.get(field);
    if (!c) {
      c = new TextController();
      controllers.set(field, c);
    }
    return c;
  };
  return (
    <div data-testid="org.kind.form" data-rows={rows.length}>
      {rows.map((row) => {
        if (row.kind === "choice") {
          const table = row.table();
          // The record holds the code of the choice; the name shown is looked up in the table on
          // each render.
          const code = org.text(row.field);
          return (
            <DataChooseView
              key={row.field}
              title={row.label}
              value={code === undefined ? "" : table.get(code)}
              options={table}
              isEditing={isEditing}
              onChange={(choice) => {
                // A chooser may report undefined, as showChooseWidegt does for a custom action;
                // the record then stays as it is.
                if (!choice) return;
                org.set(row.field, choice.code);
                // The row's value is worked out from the record during render, so without this
                // call the old name would stay on screen.
                onChanged();
              }}
            />
          );
        }
        const numeric = row.kind === "integer" || row.kind === "real";
        const real = row.kind === "real";
        // Numbers and texts have separate readers on the record, and a number is formatted on the
        // way: a workSquare of 120 is shown as "120.0", an empleeNum of 12 as "12".
        const content = numeric ? numberText(org.number(row.field), real) : org.text(row.field);
        // Only the text, date and digits variant of KindRow declares tel, so the "in" test is
        // needed before the property can be read.
        const tel = "tel" in row && row.tel === true;
        return (
          <DataInputView
            key={row.field}
            title={row.label}
            content={content}
            controller={controllerOf(row.field)}
            isEditing={isEditing}
            inputType={
              row.kind === "date"
                ? DataInputTypes.date
                : row.kind === "digits"
                  ? DataInputTypes.num
                  : DataInputTypes.text
            }
            action={tel && !isEditing ? <CallButton phone={org.text(row.field as OrgTextKey)} /> : undefined}
            onChange={() => {
              // The new text is taken from the row's controller, since the handler receives no
              // value it uses.
              const text = controllerOf(row.field).text;
              if (numeric) {
                // Only a number is taken; other text leaves the last number in the record.
                const n = typedNumber(text, real);
                if (n !== undefined) org.set(row.field, n);
              } else {
                // Texts are handed over exactly as typed, without the trimming that numbers get.
                org.set(row.field, text);
                // Of the input rows only a date asks the owner to redraw; typing in the others
                // changes the record without notice.
                if (row.kind === "date") onChanged();
              }
            }}
          />
        );
      })}
    </div>
  );
}

export function BusinessPage(props: KindFormProps) {
  return <KindForm rows={BUSINESS_ROWS} {...props} />;
}
export function CommitteePage(props: KindFormProps) {
  return <KindForm rows={COMMITTEE_ROWS} {...props} />;
}
export function TemplePage(props: KindFormProps) {
  return <KindForm rows={TEMPLE_ROWS} {...props} />;
}
export function FzcOrgPage(props: KindFormProps) {
  return <KindForm rows={FZC_ROWS} {...props} />;
}

/** The form of the record's kind, or nothing for an unknown kind. */
export function KindFormOf(props: KindFormProps) {
  // Each case is a different component, so a change from "1" to "3" unmounts the old form and the
  // new one starts with fresh controllers. From "4" to "5" the component is the same, and the
  // instance stays with its controllers.
  switch (props.org.orgTypeCode) {
    case "1":
      return <BusinessPage {...props} />;
    case "2":
      return <CommitteePage {...props} />;
    case "3":
      return <TemplePage {...props} />;
    case "4":
    case "5":
      return <FzcOrgPage {...props} />;
    default:
      return null;
  }
}
