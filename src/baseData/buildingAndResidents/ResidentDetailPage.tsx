/**
 * PLACEHOLDER until the residents area lands the resident detail page: the same export and props,
 * with the page's own app bar (the resident's name as title, a back arrow that closes the page
 * it heads). The residents area's own file, which loads the record by "/resident/queryResident",
 * replaces this one whole.
 */
import { Global } from "../../main/Global";
import type { ResidentObject } from "./ResidentObject";

export function ResidentDetailPage({ resident }: { resident: ResidentObject }) {
  return (
    <div
      data-testid="resident.detail.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar({ title: resident.name ?? "" })}
      <div style={{ flex: 1, padding: 16, color: "#9E9E9E", fontSize: 14 }}>
        居民编号：{resident.residentId ?? ""}
      </div>
    </div>
  );
}
