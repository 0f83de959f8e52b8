/**
 * What the leader dashboard holds and asks apart from drawing: the chosen area and date range,
 * the figures of the four statistics requests, and the unread poll.
 *
 * A refresh (500 ms after the start, at the area chooser's first hand-over and at every change
 * of area) sets the range back to the last seven days and asks everything again. A reply for an
 * area or a range no longer chosen is dropped. A value that is absent, null or of the wrong
 * kind keeps its figure.
 */
import { AreaObject } from "../baseData/AreaObject";
import type { ReplyEnvelope } from "../main/net/replies";
import { TextCodeReply } from "../main/net/replies";
import { Clock, UnpaddedDate } from "../main/time";
import { HomeApi } from "./api/homeApi";
import type { TypeCount } from "./homeLayout";
import { UnreadPoll } from "./unreadPoll";

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export const AREA_FIGURES = [
  "totalResidentNum",
  "floatNum",
  "pointPersonNum",
  "totalEventNum",
  "cameraNum",
  "gridStaffNum",
] as const;
export const STATE_FIGURES = ["handleNum", "overTimeNum", "supervisedNum"] as const;
export const RATE_FIGURES = ["oneMonthRate", "threeMonthRate", "halfYearRate"] as const;

export type CountKey = (typeof AREA_FIGURES)[number] | (typeof STATE_FIGURES)[number];
export type RateKey = (typeof RATE_FIGURES)[number];

/** A day as the type-count request sends it: unpadded, then " 00:00:00". */
export function requestDay(date: Date): string {
  return `${UnpaddedDate.of(date)} 00:00:00`;
}

/** The range row of the type card: "Y-M-D - Y-M-D", unpadded. */
export function rangeText(start: Date, end: Date): string {
  return `${UnpaddedDate.of(start)} - ${UnpaddedDate.of(end)}`;
}

function isCount(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v);
}

function isRate(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

export class _LeaderHomePageState {
  private _selectedArea: AreaObject = AreaObject.userArea;
  start: Date;
  end: Date;
  typeList: TypeCount[] = [];
  readonly counts: Record<CountKey, number> = {
    totalResidentNum: 0,
    floatNum: 0,
    pointPersonNum: 0,
    totalEventNum: 0,
    cameraNum: 0,
    gridStaffNum: 0,
    handleNum: 0,
    overTimeNum: 0,
    supervisedNum: 0,
  };
  readonly rates: Record<RateKey, number> = { oneMonthRate: 0, threeMonthRate: 0, halfYearRate: 0 };
  readonly poll: UnreadPoll;
  /** Raised at every refresh: figures answering an older one are dropped. */
  private areaGeneration = 0;
  /** Raised at every type-count request: a list answering an older range is dropped. */
  private rangeGeneration = 0;

  constructor(
    private readonly redraw: () => void,
    private readonly alive: () => boolean,
  ) {
    const now = Clock.now();
    this.start = new Date(now.getTime() - WEEK_MS);
    this.end = now;
    this.poll = new UnreadPoll(() => this.shownRedraw());
  }

  get selectedArea(): AreaObject {
    return this._selectedArea;
  }

  set selectedArea(area: AreaObject) {
    this._selectedArea = area;
    this.refreshAction();
  }

  refreshAction(): void {
    const now = Clock.now();
    this.start = new Date(now.getTime() - WEEK_MS);
    this.end = now;
    this.areaGeneration += 1;
    this.queryFinishedRate();
    this.queryTypeNum();
    this.queryAreasData();
    this.queryStatesNum();
    this.poll.requestMsgNum();
  }

  /** A range chosen in the calendar: its days at midnight; only the type counts are asked again. */
  chooseRange(first: Date, last: Date): void {
    this.start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    this.end = new Date(last.getFullYear(), last.getMonth(), last.getDate());
    this.shownRedraw();
    this.queryTypeNum();
  }

  queryAreasData(): void {
    const asked = this.areaGeneration;
    HomeApi.queryAreasData(this._selectedArea.areaId, (reply, error) =>
      this.takeFigures("queryAreasData", asked, reply, error, (data) => this.takeCounts(data, AREA_FIGURES)),
    );
  }

  queryStatesNum(): void {
    const asked = this.areaGeneration;
    HomeApi.queryStatesNum(this._selectedArea.areaId, (reply, error) =>
      this.takeFigures("queryStatesNum", asked, reply, error, (data) => this.takeCounts(data, STATE_FIGURES)),
    );
  }

  queryFinishedRate(): void {
    const asked = this.areaGeneration;
    HomeApi.queryFinishedRate(this._selectedArea.areaId, (reply, error) =>
      this.takeFigures("queryFinishedRate", asked, reply, error, (data) => {
        for (const key of RATE_FIGURES) if (isRate(data[key])) this.rates[key] = data[key] as number;
      }),
    );
  }

  queryTypeNum(): void {
    this.rangeGeneration += 1;
    const asked = this.rangeGeneration;
    HomeApi.queryTypeNum(
      this._selectedArea.areaId,
      requestDay(this.start),
      requestDay(this.end),
      (reply, error) => {
        if (error !== undefined || asked !== this.rangeGeneration) return;
        if (!TextCodeReply.isOk(reply)) {
          console.log(String(TextCodeReply.message(reply)));
          return;
        }
        const data = TextCodeReply.dataList(reply);
        if (!data || !this.alive()) return;
        this.typeList = data.filter(
          (e): e is TypeCount => e !== null && typeof e === "object" && !Array.isArray(e),
        );
        this.redraw();
      },
    );
  }

  private takeCounts(data: Record<string, unknown>, keys: readonly CountKey[]): void {
    for (const key of keys) if (isCount(data[key])) this.counts[key] = data[key] as number;
  }

  private takeFigures(
    name: string,
    asked: number,
    reply: ReplyEnvelope | undefined,
    error: string | undefined,
    apply: (data: Record<string, unknown>) => void,
  ): void {
    if (error !== undefined) {
      console.log(error);
      return;
    }
    console.log(`${name} ======= code ${String(reply?.code)}`);
    if (asked !== this.areaGeneration) return;
    if (!TextCodeReply.isOk(reply)) {
      console.log(String(TextCodeReply.message(reply)));
      return;
    }
    const data = TextCodeReply.dataObject(reply);
    if (!data) return;
    apply(data);
    this.shownRedraw();
  }

  private shownRedraw(): void {
    if (this.alive()) this.redraw();
  }
}
