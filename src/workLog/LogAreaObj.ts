/**
 * One breadcrumb or one row of the leaders' drill-down by area: an area (or a staff member) with
 * the week's sums. A list of these is the path from the leader's own area to the area shown; the
 * drill-down pages pass it on as their route's arguments.
 */
import { integerOf } from "../main/net/replies";

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export class LogAreaObj {
  name: string | undefined = undefined;
  id: number | undefined = undefined;
  /** The route of the area's page; set on the first breadcrumb only ("/1"). */
  levelName: string | undefined = undefined;
  /** Drill-down level: 1 for the leader's own area, the parent's plus 1 for a row. */
  l: number | undefined = undefined;
  meetingNum = 0;
  eventNum = 0;
  checkNum = 0;
  visitNum = 0;
  staffId: number | undefined = undefined;

  /** The first breadcrumb: the signed-in leader's own area. */
  static userArea(areaName: string | undefined, areaId: number | undefined): LogAreaObj {
    const o = new LogAreaObj();
    o.name = areaName;
    o.id = areaId;
    o.levelName = "/1";
    o.l = 1;
    return o;
  }

  /**
   * A row of the sums reply, one level below `parentLevel`. The most specific name given wins:
   * a staff name over a community name over a street name.
   */
  static fromRow(row: JsonMap, parentLevel: number): { obj: LogAreaObj; isStaff: boolean } {
    const o = new LogAreaObj();
    o.l = parentLevel + 1;
    let isStaff = false;
    for (const key of ["streetName", "communityName", "staffName"]) {
      const v = row[key];
      if (typeof v === "string" && v !== "") {
        o.name = v;
        if (key === "staffName") isStaff = true;
      }
    }
    o.staffId = integerOf(row.staffId) ?? o.staffId;
    o.meetingNum = integerOf(row.meetingNum) ?? o.meetingNum;
    o.checkNum = integerOf(row.checkNum) ?? o.checkNum;
    o.eventNum = integerOf(row.eventNum) ?? o.eventNum;
    o.visitNum = integerOf(row.visitNum) ?? o.visitNum;
    o.id = integerOf(row.areaId) ?? o.id;
    return { obj: o, isStaff };
  }

  /** Breadcrumbs from route arguments: anything but a list of crumb-like objects gives none. */
  static listFrom(args: unknown): LogAreaObj[] {
    if (!Array.isArray(args)) return [];
    return args.filter(isMap).map((m) => {
      if (m instanceof LogAreaObj) return m;
      const o = new LogAreaObj();
      if (typeof m.name === "string") o.name = m.name;
      o.id = integerOf(m.id);
      if (typeof m.levelName === "string") o.levelName = m.levelName;
      o.l = integerOf(m.l);
      o.staffId = integerOf(m.staffId);
      return o;
    });
  }

  /** The crumb as JSON text: "name", "id", "levelName", "l", and "staffId" only when set. */
  get jsonString(): string {
    const out: JsonMap = {
      name: this.name ?? null,
      id: this.id ?? null,
      levelName: this.levelName ?? null,
      l: this.l ?? null,
    };
    if (this.staffId !== undefined) out.staffId = this.staffId;
    return JSON.stringify(out);
  }
}
