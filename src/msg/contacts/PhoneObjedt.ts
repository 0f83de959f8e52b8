/**
 * One organisation or one staff member of the contact lists. Keys of another type than
 * expected are skipped; "staffNum" counts only as an integer or a text holding one (null, "" and
 * other texts give no count).
 */
import { type JsonMap, takeInt, takeText } from "../../main/net/json";
import { integerOf } from "../../main/net/replies";

export class PhoneObjedt {
  name?: string;
  contactMobile?: string;
  staffNum?: number;
  orgId?: number;

  static fromMap(json: JsonMap): PhoneObjedt {
    const p = new PhoneObjedt();
    takeText(json, "name", (v) => (p.name = v));
    takeText(json, "contactMobile", (v) => (p.contactMobile = v));
    const n = integerOf(json.staffNum);
    if (n !== undefined) p.staffNum = n;
    takeInt(json, "orgId", (v) => (p.orgId = v));
    return p;
  }

  /** "12人", or "" without a count. */
  get staffText(): string {
    return this.staffNum === undefined ? "" : `${this.staffNum}人`;
  }
}
