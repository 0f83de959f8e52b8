/**
 * PLACEHOLDER until the contacts pages land: the organisation list opened from the user centre's
 * "通讯列表". It keeps the real page's file, export and title.
 */
import { Global } from "../../main/Global";

export function OrgListPage() {
  return (
    <div data-testid="placeholder" style={{ minHeight: "100%", background: "#ffffff" }}>
      {Global.defaultAppBar({ title: "通讯列表" })}
      <div style={{ padding: 48, textAlign: "center", color: "#9E9E9E" }}>建设中</div>
    </div>
  );
}
