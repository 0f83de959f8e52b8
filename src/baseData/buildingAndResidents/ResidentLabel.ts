/**
 * One special-group label of a resident, and the requests that put the resident on its register
 * or take it off. These requests do not go through server access: they carry the session cookie
 * but no token, answer in the int-code form and know no login expiry. Their addresses are built
 * only from a saved resident's integer id; a resident not yet saved sends nothing.
 */

import { Global } from "../../main/Global";
import { LoadData } from "../../main/LoadData";
import { Loading } from "../../main/Loading";
import { maskedHeaders, mayLogReplyBody, netLog } from "../../main/net/log";
import { deviceNo, netSettings } from "../../main/net/settings";
import { TramelManager } from "../../main/net/TramelManager";
import { platform } from "../../platform";
import { HttpFailure, type HttpResponse } from "../../platform/http";
import type { ResidentObject } from "./ResidentObject";

/**
 * Used in two ways: as edit's own toast when no usable reply came, and as the callback's error for
 * a 2xx status other than 200.
 */
export const LABEL_NETWORK_ERROR = "网络错误";
export const LABEL_FAILED = "操作失败";
export const SAVE_RESIDENT_FIRST = "请先保存住户";

/**
 * Only `error` carries information: undefined means the server accepted the request.
 */
type LabelCallback = (data: undefined, error: string | undefined) => void;

/** [add path prefix, remove path] by code. */
let dic: ReadonlyMap<string, readonly [string, string]> | undefined;

/**
 * Code, add prefix, remove path. An add prefix ends in a slash because the id and "/Y" are
 * appended to it; a remove path is used as it stands because the id travels in the body. Code 17
 * is the one under /resident/.
 */
const REGISTERS: ReadonlyArray<[string, string, string]> = [
  ["1", "/service/extPetition/addToPetition/", "/service/extPetition/remove"],
  ["2", "/service/extEvil/addToEvil/", "/service/extEvil/remove"],
  ["3", "/service/extDisabled/addToDisabled/", "/service/extDisabled/remove"],
  ["4", "/service/extFocusYouth/addToYouth/", "/service/extFocusYouth/remove"],
  ["5", "/service/extFreeCrime/addToFreeCrime/", "/service/extFreeCrime/remove"],
  ["6", "/service/extHiv/addToHiv/", "/service/extHiv/remove"],
  ["7", "/service/extPsycho/addToPsycho/", "/service/extPsycho/remove"],
  ["8", "/service/extCorrection/addToCorrection/", "/service/extCorrection/remove"],
  ["9", "/service/extDrug/addToDrug/", "/service/extDrug/remove"],
  ["10", "/service/extOldMan/addToOldMan/", "/service/extOldMan/remove"],
  ["11", "/service/extWorker/addToWorker/", "/service/extWorker/remove"],
  ["12", "/service/extExservice/addToExservice/", "/service/extExservice/remove"],
  ["13", "/service/extHelp/addToHelp/", "/service/extHelp/remove"],
  ["14", "/service/extLowIncome/addToLowIncome/", "/service/extLowIncome/remove"],
  ["15", "/service/extUnemployed/addToUnemployed/", "/service/extUnemployed/remove"],
  ["16", "/service/extCollegeGraduate/addToCollege/", "/service/extCollegeGraduate/remove"],
  ["17", "/resident/extPartyMember/addToParty/", "/resident/extPartyMember/remove"],
  ["18", "/service/cateLossIndependence/addToLossIndependence/", "/service/cateLossIndependence/remove"],
  ["19", "/service/cateLowIncome/addToLowIncome/", "/service/cateLowIncome/remove"],
  ["20", "/service/catePneumonia/addToPneumonia/", "/service/catePneumonia/remove"],
  ["21", "/service/cateEpidemicDamage/addToEpidemicDamage/", "/service/cateEpidemicDamage/remove"],
];

/** The register that keeps its members by "id" rather than "residentId". */
const ID_PART_PATH = "/service/catePneumonia/remove";

function headers(): Record<string, string> {
  return { channel: "2", "Content-Type": "application/json", deviceNo: deviceNo() };
}

/**
 * The id if it may be put into a request, else undefined. Null, a string, NaN, 1.5 and -1 are all
 * turned down; 0 counts as saved.
 */
function savedId(resident: ResidentObject): number | undefined {
  const id = resident.residentId;
  return typeof id === "number" && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

/**
 * A row and its requests: add and remove pick the address, change handles overlay and state, edit
 * judges the reply, and send does the transport.
 */
export class ResidentLabel {
  /**
   * Changes only after the server has accepted a request, so a refused or failed one leaves the
   * row as it was.
   */
  selected: boolean;

  constructor(
    readonly value: string,
    readonly code: string,
    readonly resident: ResidentObject,
    selected: boolean,
    public onChange: () => void = () => {},
  ) {
    this.selected = selected;
  }

  /**
   * Built on first use and then shared by all rows.
   */
  static get _dic(): ReadonlyMap<string, readonly [string, string]> {
    dic ??= new Map(REGISTERS.map(([code, add, remove]) => [code, [add, remove] as const]));
    return dic;
  }

  /** The rows of a resident: every code of "personnelType", set when its name is in `label`. */
  static rowsOf(resident: ResidentObject, onChange: () => void): ResidentLabel[] {
    // The test is a plain substring search, so the separator in `label` doesn't matter, and a name
    // in it that belongs to no code simply has no row.
    return LoadData.getCodes().map((code) => {
      const value = LoadData.getValue(code);
      return new ResidentLabel(value, code, resident, resident.label.includes(value), onChange);
    });
  }

  /**
   * For code "9" and id 660001 this is the host plus /service/extDrug/addToDrug/660001/Y. It is ""
   * when the code has no register or the resident no usable id, and send refuses an empty address.
   */
  get addUrl(): string {
    const paths = ResidentLabel._dic.get(this.code);
    const id = savedId(this.resident);
    return paths && id !== undefined ? `${Global.HostURL}${paths[0]}${id}/Y` : "";
  }

  /**
   * The id isn't part of this address but is still required, because send writes it into the body.
   */
  get removeUrl(): string {
    const paths = ResidentLabel._dic.get(this.code);
    return paths && savedId(this.resident) !== undefined ? `${Global.HostURL}${paths[1]}` : "";
  }

  add(callback: () => void): void {
    this.change(this.addUrl, true, callback);
  }

  remove(callback: () => void): void {
    this.change(this.removeUrl, false, callback);
  }

  /**
   * `isGet` is also the new state: an add is a GET and ends selected, a remove is a POST and ends
   * clear. `callback` runs after a success or a refusal, but not for an unsaved resident or a
   * request that failed.
   */
  private change(url: string, isGet: boolean, callback: () => void): void {
    // Tested before the overlay opens. Without it the empty address would end in the network error
    // toast, which wouldn't tell the user to save first.
    if (savedId(this.resident) === undefined) {
      Loading.toast(SAVE_RESIDENT_FIRST);
      return;
    }
    Loading.show();
    this.edit(url, isGet, (_data, error) => {
      if (error === undefined) {
        Loading.dismiss();
        // Set before `onChange` and `callback` run, so both read the new state.
        this.selected = isGet;
        this.onChange();
      } else {
        Loading.toast(error);
      }
      // Reached after a refusal as well, so a caller must read `selected` to learn the outcome.
      callback();
    });
  }

  /** Sends one label request; the callback runs only when a reply came (see the class comment). */
  edit(url: string, isGet: boolean, callback: LabelCallback): void {
    void this.send(url, isGet).then((res) => {
      // The callback is skipped here; the toast is the only sign of the failure and takes the
      // overlay's place.
      if (res === undefined) {
        Loading.toast(LABEL_NETWORK_ERROR);
        return;
      }
      // send lets 200 to 299 through, so a 201 or 204 arrives here and counts as an error, this
      // time reported through the callback.
      if (res.status !== 200) {
        callback(undefined, LABEL_NETWORK_ERROR);
        return;
      }
      let body: unknown;
      try {
        body = JSON.parse(res.body);
      } catch {
        // A body that isn't JSON is treated like any other unexpected answer and ends in
        // LABEL_FAILED.
        body = undefined;
      }
      // typeof gives "object" for null and arrays too, so both are ruled out before `code` is
      // read.
      const isObject = body !== null && typeof body === "object" && !Array.isArray(body);
      // Strict comparison: { code: 0 } succeeds, { code: "0" } does not.
      if (isObject && (body as Record<string, unknown>).code === 0) {
        callback(undefined, undefined);
        return;
      }
      if (isObject) netLog("服务器错误");
      callback(undefined, LABEL_FAILED);
    });
  }

  /** The reply of a 2xx status, or undefined when the request failed (no reply, or another status). */
  private async send(url: string, isGet: boolean): Promise<HttpResponse | undefined> {
    const method = isGet ? "GET" : "POST";
    netLog(`*** Request *** ${method} ${url}`);
    // Stops before the transport is touched; edit then treats it like a lost connection.
    if (url === "") {
      netLog("*** Error *** no address");
      return undefined;
    }
    const h = headers();
    netLog(maskedHeaders(h));
    const cookies = TramelManager.persistCookieJar;
    let res: HttpResponse;
    try {
      if (isGet) {
        res = await platform.http.transport.send({
          method: "GET",
          url,
          headers: h,
          cookies,
          connectTimeoutMs: netSettings.connectTimeoutMs,
          receiveTimeoutMs: netSettings.receiveTimeoutMs,
        });
      } else {
        // Searched for with includes because `url` starts with the host. Under the wrong part name
        // the server would not take the resident off.
        const idPart = url.includes(ID_PART_PATH) ? "id" : "residentId";
        res = await platform.upload.send({
          url,
          headers: h,
          parts: [
            { name: idPart, value: String(savedId(this.resident)), contentType: "text/plain" },
            { name: "flag", value: "Y" },
          ],
          cookies,
          receiveTimeoutMs: netSettings.receiveTimeoutMs,
        });
      }
    } catch (e) {
      // Every transport error ends here and becomes undefined, so the promise edit waits on
      // doesn't reject for it.
      netLog(`*** Error *** ${e instanceof HttpFailure ? `${e.kind}: ${e.message}` : String(e)}`);
      return undefined;
    }
    netLog(`*** Response *** ${res.status} ${url}`);
    netLog(maskedHeaders(res.headers));
    if (mayLogReplyBody(method, url)) netLog(res.body);
    // A 204 is passed on for edit to judge; a 302 or a 500 becomes undefined.
    return res.status >= 200 && res.status <= 299 ? res : undefined;
  }
}
