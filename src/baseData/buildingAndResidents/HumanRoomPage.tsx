/**
 * PLACEHOLDER until the people-and-housing statistics tab lands: the "人房" tab of the
 * base-data page. Same file, export and (absent) props as the real page, which replaces it.
 */
import { BlankWidget } from "../../main/widgets/BlankWidget";

export function HumanRoomPage() {
  return (
    <div data-testid="baseData.humanRoom" style={{ height: "100%", display: "flex" }}>
      <BlankWidget />
    </div>
  );
}
