/** A grid staff member or the grid leader of the leaders' building lists, with a dialable number. */
import type { ReactElement } from "react";
import { Global } from "../../main/Global";
import { type JsonMap, textField } from "./jsonFields";

export class Staff {
  contactMobile: string | null = null;
  name: string | null = null;

  static fromJson(map: JsonMap): Staff {
    const s = new Staff();
    s.contactMobile = textField(map, "contactMobile", s.contactMobile);
    s.name = textField(map, "name", s.name);
    return s;
  }

  /** The name at the left, the number in blue at the right; tapping the number dials it. */
  buildView(): ReactElement {
    const phone = this.contactMobile ?? "";
    return (
      <div className="housing-staff" data-testid="housing.staff">
        <span data-testid="housing.staff.name">{this.name ?? ""}</span>
        <button
          type="button"
          className="housing-staff-phone"
          data-testid="housing.staff.phone"
          onClick={(e) => {
            e.stopPropagation();
            Global.callTel(phone);
          }}
        >
          {phone}
        </button>
      </div>
    );
  }
}
