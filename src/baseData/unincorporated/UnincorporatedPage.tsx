/**
 * Stand-in for the list of other organisations of the "非法人" tab until the organisation lists
 * are built: same file, export and (absent) props as the list that replaces it.
 */
import { BlankWidget } from "../../main/widgets/BlankWidget";

export function UnincorporatedPage() {
  return (
    <div data-testid="baseData.unincorporated" style={{ height: "100%", display: "flex" }}>
      <BlankWidget />
    </div>
  );
}
