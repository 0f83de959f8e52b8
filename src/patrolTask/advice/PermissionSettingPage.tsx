/**
 * "权限设置": why Android's power saving may stop a running patrol or lose its points, what to
 * set on the phone, whether the app is exempt from battery optimisation (with the request for
 * the exemption), and the way to the step-by-step help pages.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { Global } from "../../main/Global";
import { pageRoute, useNavigator, useRouteAlive } from "../../main/navigator";
import { platform } from "../../platform";
import { PermissionExplainPage } from "./PermissionExplainPage";

const GREEN = "#4CAF50";
const GREY = "#9E9E9E";

const greyText: CSSProperties = { color: GREY, fontSize: 14, lineHeight: 1.6, margin: 0 };
const heading: CSSProperties = { fontSize: 17, fontWeight: 600, margin: "18px 0 8px", color: "#212121" };

/** The label of the status button for the exemption flag. */
export function exemptionStatusText(exempt: boolean): string {
  return exempt ? "已开启电池优化" : "电池优化已关闭";
}

/** Asks the system for the exemption; its answer is only logged, the page follows at its next drawing. */
export function checkPermission(): void {
  platform.batteryOptimization.requestExemption().then(
    (exempt) => console.log("battery optimisation exemption:", exempt),
    (error: unknown) => console.log("battery optimisation exemption request failed:", error),
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h3 style={heading}>{children}</h3>;
}

export function PermissionSettingPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const [exempt, setExempt] = useState(false);

  // getDCQuanXian: asked after every drawing; a differing answer redraws, and the next ask,
  // answering the same, ends there.
  useEffect(() => {
    void platform.batteryOptimization.isExempt().then((granted) => {
      if (alive() && granted !== exempt) setExempt(granted);
    });
  });

  const action1 = () => checkPermission();
  const action4 = () => {
    void navigator.push(pageRoute(() => <PermissionExplainPage />));
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      {Global.defaultAppBar({ title: "权限设置" })}
      <div style={{ flex: 1, overflowY: "auto", padding: "12px 15px 24px" }}>
        <p style={greyText}>
          Android由于省电设置与后台进行限制，可能会将正在进行巡检的App关闭或者导致部分巡检记录数据丢失。如果您遇到了相关的问题，可参照如下方法设置。
        </p>
        <Heading>电池优化</Heading>
        <p style={greyText}>
          在省电模式下App的运行仍然可能受到限制。开始巡检时应尽量使得电量处于充足状态，并且关闭省电模式。相关设置入口一般在状态栏或者电池相关设置。
        </p>
        <button
          type="button"
          data-testid="patrol.permission.battery"
          onClick={action1}
          style={{
            display: "block",
            width: "100%",
            height: 40,
            marginTop: 12,
            background: "#ffffff",
            border: `1px solid ${GREEN}`,
            borderRadius: 6,
            color: GREEN,
            fontSize: 15,
          }}
        >
          {exemptionStatusText(exempt)}
        </button>
        <Heading>后台保护设置</Heading>
        <p style={greyText}>
          将App加入后台保护名单，可以在一定程度上帮助App在后台持续运行。
          <br />
          设置方法:手机管家-&gt;应用启动管理-&gt;关闭自动管理,并打开允许启动开关。
        </p>
        <Heading>省电模式</Heading>
        <p style={greyText}>
          由于系统的省电设置，会让App进入冻结状态。为保证巡检记录等后台活动不受影响，请将App加入电池优化白名单中。
          <br />
          设置方法:手机管家-&gt;电池-&gt;耗电排行-&gt;找到并点击本应用-&gt;点击应用启动管理-&gt;关闭自动管理，并打开允许启动开关。
        </p>
        <div style={{ display: "flex", alignItems: "center", marginTop: 20, fontSize: 14 }}>
          <span style={{ color: GREY }}>不会设置？</span>
          <button
            type="button"
            data-testid="patrol.permission.tutorial"
            onClick={action4}
            style={{
              border: "none",
              background: "transparent",
              padding: 0,
              color: GREEN,
              fontWeight: 700,
              fontSize: 14,
            }}
          >
            点我看教程
          </button>
        </div>
      </div>
    </div>
  );
}
