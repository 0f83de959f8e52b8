/** One resident row of the picker: name, gender and age, the address, the labels. */
import { memo } from "react";
import { Global } from "../../main/Global";
import type { PersonModel } from "./PersonModel";

/** Rows are memoised on their person, so appending a page draws only the new rows. */
export const PersonRow = memo(function PersonRow({
  person,
  onTap,
}: {
  person: PersonModel;
  onTap: (p: PersonModel) => void;
}) {
  return (
    <div
      data-testid="worklog.person.row"
      onClick={() => onTap(person)}
      style={{ padding: "10px 16px 0", background: "#FFFFFF" }}
    >
      <div data-testid="worklog.person.title" style={{ fontSize: 16, lineHeight: "22px" }}>
        {[person.name ?? "", person.gender ?? "", person.age ?? ""].join(" ")}
      </div>
      <div
        data-testid="worklog.person.address"
        style={{ fontSize: 12, color: "#9E9E9E", lineHeight: "18px" }}
      >
        {person.liveLocation ?? ""}
      </div>
      <div style={{ padding: "6px 0 10px" }}>{person.labelGrid}</div>
      {Global.horizontalLine({ color: "#E0E0E0" })}
    </div>
  );
});
