/** A resident of the picker's reply as the person of a visit. */
import { LabelModel, PersonModel } from "./PersonModel";

type JsonMap = Record<string, unknown>;

/**
 * Age from an 18-character identity number: its 7th to 10th characters are the birth year, and
 * the age is the current year minus it whatever the birthday. Older 15-character numbers, and
 * years that are not all digits, give none.
 */
export function ageFromIdentifyNo(identifyNo: string, now: Date): string | undefined {
  if (identifyNo.length !== 18) return undefined;
  const year = identifyNo.slice(6, 10);
  if (!/^\d{4}$/.test(year)) return undefined;
  return String(now.getFullYear() - Number(year));
}

export function personFromResident(row: JsonMap, now: Date): PersonModel {
  const p = new PersonModel();
  if ("id" in row) {
    const id = row.id;
    if (typeof id === "number" && Number.isFinite(id)) p.id = String(id);
    else if (typeof id === "string") p.id = id;
  }
  if (typeof row.gender === "string") p.gender = row.gender === "1" ? "男" : "女";
  if (typeof row.identifyNo === "string") p.age = ageFromIdentifyNo(row.identifyNo, now) ?? p.age;
  if (typeof row.name === "string") p.name = row.name;
  if (typeof row.liveLocation === "string") p.liveLocation = row.liveLocation;
  if (typeof row.dispLabel === "string") {
    p.labels = row.dispLabel
      .split(",")
      .filter((name) => name !== "" && !PersonModel.isHidden(name))
      .map((name) => new LabelModel(name));
  }
  return p;
}
