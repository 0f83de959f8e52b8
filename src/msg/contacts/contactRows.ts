/** The rows of a contacts reply: a text-code reply with the list under "data".`key`. */
import type { JsonMap } from "../../main/net/json";
import type { PageRows } from "../../main/net/pagedList";
import { TextCodeReply } from "../../main/net/replies";
import { OPERATION_FAILED } from "../../main/net/types";
import { PhoneObjedt } from "./PhoneObjedt";

/**
 * The reply's code is checked first, so a refusal keeps its own text. Elements that are not plain
 * objects are dropped: [{...}, null, 3] gives one row, not a failure.
 */
export function phoneRows(reply: Record<string, unknown>, key: "orgs" | "staffs"): PageRows<PhoneObjedt> {
  if (!TextCodeReply.isOk(reply)) return { failure: TextCodeReply.failureText(reply) };
  const list = TextCodeReply.dataObject(reply)?.[key];
  // A missing list is a failure; an empty one passes and gives no rows.
  if (!Array.isArray(list)) return { failure: OPERATION_FAILED };
  return {
    rows: list
      .filter((x): x is JsonMap => x !== null && typeof x === "object" && !Array.isArray(x))
      .map((x) => PhoneObjedt.fromMap(x)),
  };
}
