/**
 * "权限设置说明": the step-by-step help page for the user's phone brand, in a web view with page
 * scripts disabled. It opens on the start help page with "华为" shown; picking a brand loads
 * that brand's page under the help-page server.
 */
import { useRef, useState } from "react";
import { Global } from "../../main/Global";
import { useNavigator } from "../../main/navigator";
import { MenuPage, type MenuPageItem } from "../../main/widgets/MenuPage";
import { WebView, type WebViewController } from "../../platform/webView";
import { type BrandHelpPage, brandHelpPages, FIRST_BRAND, startHelpPageUrl } from "./helpPages";

/** The picker's entries: each brand by name, handing back the brand and its address. */
export function getMenuItems(
  pages: readonly BrandHelpPage[] = brandHelpPages(),
): MenuPageItem<BrandHelpPage>[] {
  return pages.map((page) => ({ title: page.brand, value: page }));
}

export function PermissionExplainPage() {
  const navigator = useNavigator();
  const [brand, setBrand] = useState(FIRST_BRAND);
  const [startUrl] = useState(startHelpPageUrl);
  const current = useRef(startUrl);
  const controller = useRef<WebViewController | undefined>(undefined);

  const choose = (page: BrandHelpPage) => {
    current.current = page.url;
    controller.current?.loadUrl(page.url);
    setBrand(page.brand);
  };
  const tapAction = () => MenuPage.show(navigator, getMenuItems(), choose);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      {Global.defaultAppBar({ title: "权限设置说明" })}
      <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 15px", minHeight: 0 }}>
        <div style={{ fontSize: 12, padding: "10px 0" }}>请按以下提示设置</div>
        {Global.horizontalLine()}
        <div
          data-testid="patrol.permission.brand"
          role="button"
          tabIndex={0}
          onClick={tapAction}
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "12px 0",
          }}
        >
          <span data-testid="patrol.permission.brand.name" style={{ fontSize: 15 }}>
            {brand}
          </span>
          <span style={{ fontSize: 12, color: "#9E9E9E" }}>手机品牌不匹配?点击修改 &gt;</span>
        </div>
        {Global.horizontalLine()}
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebView
            data-testid="patrol.permission.webView"
            title="权限设置说明"
            source={{ kind: "url", url: startUrl }}
            onReady={(c) => {
              controller.current = c;
              // A brand picked before the view was ready still gets its page.
              if (current.current !== startUrl) c.loadUrl(current.current);
            }}
          />
        </div>
      </div>
    </div>
  );
}
