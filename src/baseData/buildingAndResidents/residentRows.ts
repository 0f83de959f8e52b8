/**
 * The 41 rows of the resident detail page and edit form, in the order both show them: label,
 * field, kind and, for choice rows, the code table. The labels are those of the server's forms.
 */
import type { DataTypes } from "../../main/DataTypes";
import { LoadData } from "../../main/LoadData";
import type { ResidentObject } from "./ResidentObject";

/**
 * rowText does not look at the kind; it goes by the table alone. Each "choice" row therefore needs
 * a table, or its raw code would be shown, and the other kinds must not have one.
 */
export type ResidentRowKind = "text" | "age" | "date" | "choice" | "labels";

export interface ResidentRow {
  title: string;
  /**
   * Checked against the record's type, so renaming a field there without changing its row here
   * fails to compile.
   */
  field: keyof ResidentObject;
  kind: ResidentRowKind;
  /** Read at draw time: the code tables arrive after start-up. */
  table?: () => DataTypes;
  /**
   * Set on four rows only: name, identity number, birth date and nation. Elsewhere it is
   * undefined, which reads as not required.
   */
  required?: boolean;
}

/**
 * The position in this array is the only thing that fixes the order; there is no sort key. A new
 * row goes where it should appear, and its field must exist on ResidentObject.
 */
export const RESIDENT_ROWS: readonly ResidentRow[] = [
  { title: "姓名", field: "name", kind: "text", required: true },
  { title: "身份证号码", field: "identifyNo", kind: "text", required: true },
  { title: "性别", field: "gender", kind: "choice", table: () => LoadData.sex },
  { title: "出生日期", field: "birthDate", kind: "date", required: true },
  { title: "联系电话", field: "tel", kind: "text" },
  { title: "年龄", field: "age", kind: "age" },
  { title: "民族", field: "nation", kind: "text", required: true },
  { title: "血型", field: "bloodType", kind: "choice", table: () => LoadData.bloodType },
  { title: "身高", field: "height", kind: "text" },
  { title: "文化程度", field: "educationDegree", kind: "choice", table: () => LoadData.educationDegree },
  { title: "政治面貌", field: "zzmm", kind: "choice", table: () => LoadData.residentZzmm },
  { title: "宗教信仰", field: "religion", kind: "text" },
  { title: "是否独生", field: "isOnlyChild", kind: "choice", table: () => LoadData.boolTypes },
  { title: "婚姻状况", field: "maritalStatus", kind: "choice", table: () => LoadData.maritalStatus },
  {
    title: "与户主关系",
    field: "relationHousehold",
    kind: "choice",
    table: () => LoadData.relationHousehold,
  },
  { title: "证件失效日期", field: "identifyExpiredDate", kind: "date" },
  { title: "曾用名", field: "oldName", kind: "text" },
  { title: "出生地", field: "birthAddress", kind: "text" },
  { title: "籍贯", field: "nativePlace", kind: "text" },
  { title: "户口类型", field: "accountType", kind: "choice", table: () => LoadData.residentAccountType },
  { title: "人员类型", field: "resType", kind: "choice", table: () => LoadData.resType },
  { title: "户籍类型", field: "householdType", kind: "choice", table: () => LoadData.householdType },
  { title: "户籍地址", field: "householdAddr", kind: "text" },
  { title: "人户是否一致", field: "isRoomResident", kind: "choice", table: () => LoadData.boolTypes },
  { title: "是否流出", field: "isOut", kind: "choice", table: () => LoadData.boolTypes },
  { title: "来本地时间", field: "toLocalTime", kind: "date" },
  { title: "邮箱", field: "mailAddr", kind: "text" },
  { title: "从业状态", field: "occupationStatus", kind: "choice", table: () => LoadData.occupationStatus },
  { title: "待业原因", field: "unemployedReason", kind: "text" },
  { title: "退休时间", field: "retireTime", kind: "date" },
  { title: "参加工作时间", field: "beginWorkTime", kind: "date" },
  {
    title: "职业类别",
    field: "occupationType",
    kind: "choice",
    // The table cannot be derived from the field name: occupationType reads
    // residentOccupationType, just as zzmm reads residentZzmm. Each choice row names its own.
    table: () => LoadData.residentOccupationType,
  },
  { title: "工作单位", field: "workUnit", kind: "text" },
  { title: "单位类别", field: "unitType", kind: "choice", table: () => LoadData.unitType },
  { title: "单位地址", field: "unitAddress", kind: "text" },
  { title: "职务", field: "career", kind: "text" },
  { title: "技术职称", field: "technicalTitles", kind: "text" },
  { title: "参保情况", field: "insuredDesc", kind: "text" },
  { title: "批准离退休时间", field: "allowRetireTime", kind: "date" },
  {
    title: "服兵役",
    field: "militaryService",
    kind: "choice",
    table: () => LoadData.residentMilitaryService,
  },
  { title: "人员属性", field: "label", kind: "labels" },
];

/** What a row shows of the record: a choice row the table's value of its code. */
export function rowText(row: ResidentRow, resident: ResidentObject): string {
  // The type is that of any field of the record, text or number, hence the String calls below.
  const v = resident[row.field];
  // This has to come before the lookup and the conversion, because String(null) would give the
  // text "null". Zero and the empty text pass on, so an age of 0 shows "0".
  if (v === null || v === undefined) return "";
  // Codes are looked up by their text, so a numeric code finds the same entry as its digit text.
  if (row.table) return row.table().get(String(v));
  // Dates appear as the record holds them: a reply's "2001-10-09" was stored as "2001-10-9" and
  // shows that way.
  return String(v);
}
