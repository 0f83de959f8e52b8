/**
 * Stand-in for the company list of the "法人" tab until the organisation lists are built: same
 * file, export and (absent) props as the list that replaces it.
 */
import { BlankWidget } from "../../main/widgets/BlankWidget";

export function CompanyPage() {
  return (
    <div data-testid="baseData.company" style={{ height: "100%", display: "flex" }}>
      <BlankWidget />
    </div>
  );
}
