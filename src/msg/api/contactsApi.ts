/** The contact calls: organisations, twenty to a page, and all staff of one organisation. */
import { Global } from "../../main/Global";
import { integerOf } from "../../main/net/replies";
import { type NetworkCallBack, OPERATION_FAILED } from "../../main/net/types";

export const ORGS_PATH = "/user/queryAllOrgs";
export const ORG_STAFF_PATH = "/user/queryOrgStaff";

export function queryAllOrgs(startPage: number, searchOrgName: string, callBack: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${ORGS_PATH}`, { pageSize: "20", startPage, searchOrgName }, callBack);
}

/** Every staff member of the organisation in one page; an organisation without an id sends nothing. */
export function queryOrgStaff(orgId: unknown, searchStaffName: string, callBack: NetworkCallBack): void {
  const id = integerOf(orgId);
  if (id === undefined) {
    queueMicrotask(() => callBack(undefined, OPERATION_FAILED));
    return;
  }
  Global.post(
    `${Global.HostURL}${ORG_STAFF_PATH}`,
    { pageSize: 20000, startPage: 1, searchStaffName, orgId: id },
    callBack,
  );
}
