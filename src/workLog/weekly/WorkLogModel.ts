/** One day of one grid staff member's weekly work log, as the detail reply gives it. */
import { integerOf } from "../../main/net/replies";
import { workLogDebug } from "../debugLog";
import { type ZouFangModel, zouFangListFrom } from "./ZouFangModel";

type JsonMap = Record<string, unknown>;

const text = (map: JsonMap, key: string): string =>
  typeof map[key] === "string" ? (map[key] as string) : "";
const count = (map: JsonMap, key: string): number => integerOf(map[key]) ?? 0;

export interface WorkLogSaveBody {
  createDate: string;
  additionalContent: string;
  visitRecord: string;
}

export class WorkLogModel {
  id: number | undefined = undefined;
  riqi = "";
  staffName = "";
  streetName = "";
  communityName = "";
  sjNum = 0;
  hcNum = 0;
  xjNum = 0;
  shichang = "";
  miaoshu = "";
  zfList: ZouFangModel[] = [];
  /** Full address of the day's track image; unset until its reply arrives. */
  gjUrl: string | undefined = undefined;

  /** The log from the detail reply's "data"; a missing key gives its default. */
  static fromJson(data: JsonMap): WorkLogModel {
    const m = new WorkLogModel();
    m.riqi = text(data, "createDate");
    m.staffName = text(data, "staffName");
    m.streetName = text(data, "streetName");
    m.communityName = text(data, "communityName");
    m.sjNum = count(data, "reportNum");
    m.hcNum = count(data, "checkNum");
    m.xjNum = count(data, "inspectionNum");
    m.shichang = text(data, "inspectionRecord");
    m.id = integerOf(data.id);
    m.miaoshu = text(data, "additionalContent");
    m.setZouFangListFromJsonString(typeof data.visitRecord === "string" ? data.visitRecord : "[]");
    return m;
  }

  /** Fills the visits from a visit record text; an unreadable text gives none. Returns whether it read. */
  setZouFangListFromJsonString(value: string): boolean {
    const { visits, ok } = zouFangListFrom(value);
    if (!ok) workLogDebug("visitRecord unreadable", this.riqi);
    this.zfList = visits;
    return ok;
  }

  get zfString(): string {
    return JSON.stringify(this.zfList.map((v) => v.toJsonObj));
  }

  get toJsonObj(): WorkLogSaveBody {
    return { createDate: this.riqi, additionalContent: this.miaoshu, visitRecord: this.zfString };
  }
}
