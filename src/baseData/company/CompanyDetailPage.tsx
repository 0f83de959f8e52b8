/**
 * One company, read-only, in 28 rows. Opening completes the list's own record with the full one
 * and looks up its industry; grid staff reach the edit form by the pencil.
 */
import { EditSOutline, PhoneFill } from "antd-mobile-icons";
import { useEffect, useReducer, useRef, useState } from "react";
import type { DataTypes } from "../../main/DataTypes";
import { Global } from "../../main/Global";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { useNavigator } from "../../main/navigator";
import { pageRoute } from "../../main/navigator/navigator";
import { UserRole } from "../../main/User";
import { DataInputView } from "../DataInputView";
import type { Company } from "./Company";
import { CompanyEditPage } from "./CompanyEditPage";
import { industryParent, queryCompany, queryCompanyCatg } from "./companyApi";
import { codeValue, countText, industryValue } from "./companyRows";
import "../baseData.css";

/** A blue phone at the end of a row; an empty number dials nothing. */
export function CallButton({ phone }: { phone: string | undefined }) {
  return (
    <button
      type="button"
      className="org-action"
      data-testid="org.call"
      aria-label="拨打电话"
      onClick={() => Global.callTel(phone)}
    >
      <PhoneFill fontSize={24} color="#1677ff" />
    </button>
  );
}

/**
 * Builds each title with its text and, on the three phone rows, the number to dial. Missing texts
 * become "", so a sparse record from the list still gives all 28 rows, and the gaps fill when the
 * full record arrives. The industry cell needs both busiCatgId and the looked-up table, which may
 * still be undefined.
 */
export function companyDetailRows(
  c: Company,
  industries: DataTypes | undefined,
): [string, string, string?][] {
  const yn = LoadData.boolTypes;
  return [
    ["单位名称", c.companyName ?? ""],
    ["企业大类", c.businessCatgName ?? ""],
    ["行业分类", industryValue(industries, c.busiCatgId)],
    ["注册时间", c.registerDate ?? ""],
    ["单位地址", c.address ?? ""],
    ["所属网格", c.gridName ?? ""],
    ["组织机构代码", c.companyCode ?? ""],
    ["单位联系电话", c.tel ?? "", c.tel ?? ""],
    ["工作人员数量", countText(c.employeeNum)],
    ["负责人姓名", c.dutyName ?? ""],
    ["负责人身份证号码", c.dutyDocNo ?? ""],
    ["负责人联系电话", c.dutyTel ?? "", c.dutyTel ?? ""],
    ["治保负责人", c.securiteDutyName ?? ""],
    ["治保负责人联系电话", c.securiteDutyTel ?? "", c.securiteDutyTel ?? ""],
    ["安全隐患类型", codeValue(LoadData.hiddenDanger, c.safeType)],
    ["安全隐患关注度", codeValue(LoadData.safeDegree, c.safeDegree)],
    ["是否安全生产重点单位", codeValue(yn, c.isSafeKeyUnit)],
    ["是否消防安全重点单位", codeValue(yn, c.isFireKeyUnit)],
    ["是否治安重点单位", codeValue(yn, c.isSecuriteKeyUnit)],
    ["是否具备建立中共党组织条件", codeValue(yn, c.isFitParty)],
    ["是否有中共党组织", codeValue(yn, c.isHasParty)],
    ["中共党员数量", countText(c.partyNum)],
    ["是否有工会", codeValue(yn, c.isHasGh)],
    ["工会会员数量", countText(c.ghNum)],
    ["是否有共青团组织", codeValue(yn, c.isHasYouth)],
    ["共青团员数量", countText(c.youthNum)],
    ["是否有妇联组织", codeValue(yn, c.isHasWomenOrg)],
    ["妇女数量", countText(c.women_org_num)],
  ];
}

/**
 * Matched against the titles in companyDetailRows, so a title changed there must be changed here
 * too. The set alone decides whether a row gets the call button; the third item of the tuple only
 * supplies the number.
 */
const PHONE_ROWS = new Set(["单位联系电话", "负责人联系电话", "治保负责人联系电话"]);

export function CompanyDetailPage({ company }: { company: Company }) {
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [industries, setIndustries] = useState<DataTypes | undefined>(undefined);
  const alive = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens
  useEffect(() => {
    // Set again here because the ref outlives the cleanup: if React runs the effect a second time,
    // as StrictMode does in development, the flag would otherwise stay false and the replies would
    // be dropped.
    alive.current = true;
    Loading.show();
    queryCompany(company.companyId, (data, error) => {
      // A closed page still takes down the overlay it raised, but leaves the record alone.
      if (!alive.current) {
        Loading.dismiss();
        return;
      }
      if (data === undefined) {
        // The toast takes the overlay's place, and the record keeps the values the list gave it.
        Loading.toast(error ?? "");
        return;
      }
      Loading.dismiss();
      // Writes into the very object the list passed in, so the list's row holds the full values
      // too. The reference does not change, so React sees nothing new until redraw() asks for it.
      company.extWithJson(data);
      redraw();
    });
    const _queryHangYeFenLei = (parentCode: string) =>
      queryCompanyCatg(parentCode, (table) => {
        if (alive.current) setIndustries(table);
      });
    // Asked beside the full record, from the class the row already carries: businessCatg 1 asks
    // for "1", a row without a class for "null".
    _queryHangYeFenLei(industryParent(company));
    return () => {
      alive.current = false;
    };
  }, []);

  // The form receives the same company object, so what is typed there goes into the record this
  // page shows.
  const actions = UserRole.isLeader()
    ? []
    : [
        <button
          key="edit"
          type="button"
          className="org-action"
          data-testid="company.detail.edit"
          aria-label="编辑"
          onClick={() =>
            void navigator.push(pageRoute(() => <CompanyEditPage isNew={false} company={company} />))
          }
        >
          <EditSOutline fontSize={22} color="#000000" />
        </button>,
      ];

  return (
    <div className="org-page" data-testid="company.detail.page">
      {Global.defaultAppBar({ title: "法人", actions })}
      <div className="org-form">
        {companyDetailRows(company, industries).map(([title, value, phone]) => (
          <DataInputView
            key={title}
            title={title}
            content={value}
            action={PHONE_ROWS.has(title) ? <CallButton phone={phone} /> : undefined}
          />
        ))}
      </div>
    </div>
  );
}
