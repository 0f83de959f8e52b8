/**
 * The server's code tables. `loadData` applies the cached dictionary first and then the server's
 * answer; each named table is built from the dictionary at its first read and then kept for the
 * life of the process, so a table read before any dictionary arrived stays empty. A `LoadData`
 * instance is one picked entry {code, value}, handed from pickers to choice rows.
 */
import { type CodeEntry, DataTypes, isCodeEntry } from "./DataTypes";
import { getHostURL } from "./net/hostAddress";
import { jsonForLog } from "./net/log";
import { TextCodeReply } from "./net/replies";
import { post } from "./net/request";
import { PrefKeys } from "./storageKeys";
import { getUserDefault } from "./userStore";

/** Dictionary name → its entries, as "/dict/loadData" delivers them. */
export type Dictionary = Record<string, CodeEntry[]>;

const builtTables = new Map<string, DataTypes>();

function named(name: string): DataTypes {
  let t = builtTables.get(name);
  if (!t) {
    t = LoadData._dataTypesWith(name);
    builtTables.set(name, t);
  }
  return t;
}

export class LoadData {
  code: string;
  value: string;

  constructor(code = "", value = "") {
    this.code = code;
    this.value = value;
  }

  /** Unset until the cache or the server delivers a dictionary; replaced whole, never cleared. */
  static _dict: Dictionary | undefined = undefined;
  static readonly kLoadDataKey = PrefKeys.loadData;

  /**
   * Refreshes the dictionary from the cache, then from the server. The post waits before it is
   * sent, so the cached dictionary is in place before the server's answer.
   */
  static loadData(): void {
    getUserDefault((store) => {
      const text = store.getString(LoadData.kLoadDataKey);
      if (text === undefined) return;
      const dict = LoadData.parseCache(text);
      if (dict) LoadData._dict = dict;
    });
    post(`${getHostURL()}/dict/loadData`, {}, (reply, error) => {
      if (error !== undefined) {
        console.log(`error = ${error}`);
        return;
      }
      if (!TextCodeReply.isOk(reply)) {
        console.log(`msg = ${String(TextCodeReply.message(reply))}`);
        return;
      }
      const dict = LoadData.readDictionary(TextCodeReply.data(reply));
      if (!dict) {
        console.log("msg = the dictionary reply carries no dictionary");
        return;
      }
      LoadData._dict = dict;
      console.debug(`_dict = ${jsonForLog(dict)}`);
      getUserDefault((store) => {
        void store.setString(LoadData.kLoadDataKey, LoadData.cacheText(dict));
      });
    });
  }

  /**
   * The dictionary as the text the cache keeps. An entry whose extra fields have no JSON text
   * (nested too deep) is kept by its code and value, the fields the tables read.
   */
  static cacheText(dict: Dictionary): string {
    try {
      return JSON.stringify(dict);
    } catch {
      const reduced: Dictionary = {};
      for (const [name, list] of Object.entries(dict)) {
        reduced[name] = list.map((e) => ({
          code: typeof e.code === "string" ? e.code : undefined,
          value: typeof e.value === "string" ? e.value : undefined,
        }));
      }
      return JSON.stringify(reduced);
    }
  }

  /** The cached text as a dictionary, or undefined when it does not parse to an object. */
  static parseCache(text: string): Dictionary | undefined {
    try {
      return LoadData.readDictionary(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /**
   * A dictionary from JSON: an object of lists. Names whose value is not a list, and elements
   * that are not objects, are dropped; entries keep every key they came with.
   */
  static readDictionary(data: unknown): Dictionary | undefined {
    if (!isCodeEntry(data)) return undefined;
    const dict: Dictionary = {};
    for (const [name, list] of Object.entries(data)) {
      // A "__proto__" name would replace the object's prototype instead of adding a list.
      if (name !== "__proto__" && Array.isArray(list)) dict[name] = list.filter(isCodeEntry);
    }
    return dict;
  }

  /** A new table over the named dictionary list; its list is unset when there is none. */
  static _dataTypesWith(name: string): DataTypes {
    const dict = LoadData._dict;
    return new DataTypes(dict && Object.hasOwn(dict, name) ? dict[name] : undefined);
  }

  static get zzmmDateTypes(): DataTypes {
    return named("staff_zzmm");
  }
  static get safeDegree(): DataTypes {
    return named("safeDegree");
  }
  static get label(): DataTypes {
    return named("label");
  }
  static get partRealStatus(): DataTypes {
    return named("part_realStatus");
  }
  static get sex(): DataTypes {
    return named("sex");
  }
  static get residentZzmm(): DataTypes {
    return named("resident_zzmm");
  }
  static get residentOccupationType(): DataTypes {
    return named("resident_occupationType");
  }
  static get residentAccountType(): DataTypes {
    return named("resident_accountType");
  }
  static get ccrOrgType(): DataTypes {
    return named("ccr_org_type");
  }
  static get residentMilitaryService(): DataTypes {
    return named("resident_militaryService");
  }
  static get hiddenDanger(): DataTypes {
    return named("hiddenDanger");
  }
  static get unitType(): DataTypes {
    return named("unitType");
  }
  static get bloodType(): DataTypes {
    return named("bloodType");
  }
  static get certificateType(): DataTypes {
    return named("certificateType");
  }
  static get householdType(): DataTypes {
    return named("householdType");
  }
  static get maritalStatus(): DataTypes {
    return named("maritalStatus");
  }
  static get partAuditStatus(): DataTypes {
    return named("part_auditStatus");
  }
  static get educationDegree(): DataTypes {
    return named("educationDegree");
  }
  static get placeType(): DataTypes {
    return named("placeType");
  }
  static get partUsageStatus(): DataTypes {
    return named("part_usageStatus");
  }
  static get resType(): DataTypes {
    return named("resType");
  }
  static get occupationStatus(): DataTypes {
    return named("occupationStatus");
  }
  static get staffUploadTime(): DataTypes {
    return named("staffUploadTime");
  }
  static get roomType(): DataTypes {
    return named("roomType");
  }
  static get partComplianceStatus(): DataTypes {
    return named("part_complianceStatus");
  }
  static get relationHousehold(): DataTypes {
    return named("relationHousehold");
  }
  static get roomUse(): DataTypes {
    return named("roomUse");
  }
  static get ancientType(): DataTypes {
    return named("ancientType");
  }

  /** Yes/no, built into the app; a new table at every read. */
  static get boolTypes(): DataTypes {
    return new DataTypes([
      { code: "Y", value: "是" },
      { code: "N", value: "否" },
    ]);
  }

  /** Mobile carriers, built into the app; a new table at every call. */
  static yysDataTypes(): DataTypes {
    return new DataTypes([
      { code: "1", value: "移动" },
      { code: "2", value: "联通" },
      { code: "3", value: "电信" },
      { code: "4", value: "未确定" },
    ]);
  }

  /** The name of a special-population label by its code; "" when unknown or not loaded. */
  static getValue(code: string): string {
    const list = LoadData._dict?.personnelType;
    console.debug(`list = ${jsonForLog(list)}`);
    console.debug(`code = ${code}`);
    const entry = list?.find((e) => e.code === code);
    return entry && typeof entry.value === "string" ? entry.value : "";
  }

  /** The codes of the special-population labels in dictionary order; [] when not loaded. */
  static getCodes(): string[] {
    const list = LoadData._dict?.personnelType;
    if (!list) return [];
    return list.flatMap((e) => (typeof e.code === "string" ? [e.code] : []));
  }
}
