/**
 * A household visit of the weekly work log and its visit record text. As the app writes it, each
 * visit is {"interviewee", "residentId", "gender", "age", "extTypeList", "problemList"} in this
 * order, unset values as null. The server may add "jobList" (events reported from the visit);
 * it is read, never written: an event is tied to a visit only through the report itself.
 */
import { JobModel, LabelModel, PersonModel, ProblemModel } from "./PersonModel";

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A text, or a number as its decimal text; undefined for anything else. */
function textOrNumber(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export interface ZouFangJson {
  interviewee: string | null;
  residentId: string | null;
  gender: string | null;
  age: string | null;
  extTypeList: string[];
  problemList: string[];
}

export class ZouFangModel {
  /** Read from the server: keeps its person and cannot be deleted. */
  isLock = false;
  person = new PersonModel();
  showProblems = false;
  eventList: JobModel[] | undefined = undefined;
  private _problems: ProblemModel[] = [];

  get problems(): ProblemModel[] {
    return this._problems;
  }

  /** Storing a problem list always shows it. */
  set problems(value: ProblemModel[]) {
    this._problems = value;
    this.showProblems = true;
  }

  get showEventList(): boolean {
    return this.eventList !== undefined && this.eventList.length > 0;
  }

  static fromJson(map: JsonMap): ZouFangModel {
    const person = new PersonModel();
    person.labels = list(map.extTypeList)
      .filter((name): name is string => typeof name === "string" && !PersonModel.isHidden(name))
      .map((name) => new LabelModel(name));
    person.name = typeof map.interviewee === "string" ? map.interviewee : "";
    person.age = textOrNumber(map.age) ?? "";
    person.gender = typeof map.gender === "string" ? map.gender : "";
    person.id = textOrNumber(map.residentId);
    const problems = list(map.problemList)
      .filter((p): p is string => typeof p === "string")
      .map((p) => new ProblemModel(p, true));
    const jobs = list(map.jobList)
      .filter(isMap)
      .map((j) => {
        const job = new JobModel();
        job.jobNumber = typeof j.jobNumber === "string" ? j.jobNumber : "";
        job.taskId = textOrNumber(j.taskId) ?? "";
        return job;
      });
    const visit = new ZouFangModel();
    visit.person = person;
    visit.problems = problems;
    visit.eventList = jobs;
    visit.isLock = true;
    return visit;
  }

  get toJsonObj(): ZouFangJson {
    const p = this.person;
    return {
      interviewee: p.name ?? null,
      residentId: p.id ?? null,
      gender: p.gender ?? null,
      age: p.age ?? null,
      extTypeList: p.labels.map((l) => l.extTypeName).filter((name) => !PersonModel.isHidden(name)),
      // Written whether or not the list is shown: switching it off hides, it does not clear.
      problemList: this.problems.map((q) => q.problem),
    };
  }
}

/** The visits of a visit record text; a text that is not a list of visit objects reads as none. */
export function zouFangListFrom(text: string): { visits: ZouFangModel[]; ok: boolean } {
  if (text === "") return { visits: [], ok: true };
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded) || !decoded.every(isMap)) return { visits: [], ok: false };
    return { visits: decoded.map((m) => ZouFangModel.fromJson(m)), ok: true };
  } catch {
    return { visits: [], ok: false };
  }
}
