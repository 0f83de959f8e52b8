/**
 * The server-address page of development builds: the address (with its scheme) and the port of
 * the back end, opening on the address in use. A malformed entry is refused with a toast saying
 * what is wrong, and the page stays; otherwise saving closes the page at once, the address is
 * stored and applied as soon as the preference store answers, and a toast names it.
 */
import { type CSSProperties, useState } from "react";
import { Global } from "../main/Global";
import { Loading } from "../main/Loading";
import { useNavigator, useRouteAlive } from "../main/navigator";
import { useControllerText, useTextController } from "../main/widgets/TextController";
import { checkHostEntry, saveHostAddress, storedHostFields } from "./hostAddress";

export const HOST_SAVED = "已保存服务器地址";
export const HOST_DEFAULT_RESTORED = "已恢复默认服务器地址";

const rowStyle: CSSProperties = { display: "flex", alignItems: "center", padding: "0 20px 0 0" };
const labelStyle: CSSProperties = {
  width: 60,
  flexShrink: 0,
  marginRight: 10,
  textAlign: "right",
  fontSize: 15,
  color: "#333333",
};
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 40,
  padding: "0 12px",
  border: "0.5px solid #9e9e9e",
  borderRadius: 10,
  outline: "none",
  fontSize: 15,
  background: "#ffffff",
};

export function HostUrlSetingPage() {
  const navigator = useNavigator();
  const alive = useRouteAlive();
  const addressController = useTextController();
  const portController = useTextController();
  const address = useControllerText(addressController);
  const port = useControllerText(portController);

  useState(() => {
    Global.getUserDefault((store) => {
      if (!alive()) return;
      const fields = storedHostFields(store);
      addressController.text = fields.address;
      portController.text = fields.port;
    });
    return true;
  });

  const save = () => {
    const entry = checkHostEntry(addressController.text, portController.text);
    if (entry.kind === "refused") {
      Loading.toast(entry.problem);
      return;
    }
    navigator.pop();
    void saveHostAddress(entry).then((inUse) =>
      Loading.toast(`${entry.kind === "address" ? HOST_SAVED : HOST_DEFAULT_RESTORED} ${inUse}`),
    );
  };

  return (
    <div data-testid="host.page" style={{ minHeight: "100%", background: "#f5f5f5" }}>
      {Global.defaultAppBar({ title: "设置" })}
      <div style={{ ...rowStyle, marginTop: 60 }}>
        <span style={labelStyle}>IP地址</span>
        <input
          data-testid="host.address"
          type="text"
          style={fieldStyle}
          value={address}
          onChange={(e) => {
            addressController.text = e.target.value;
          }}
        />
      </div>
      <div style={{ ...rowStyle, marginTop: 30 }}>
        <span style={labelStyle}>端口</span>
        <input
          data-testid="host.port"
          type="text"
          style={fieldStyle}
          value={port}
          onChange={(e) => {
            portController.text = e.target.value;
          }}
        />
      </div>
      <div style={{ padding: "0 20px", marginTop: 60 }}>
        <button
          type="button"
          data-testid="host.save"
          onClick={save}
          style={{
            width: "100%",
            height: 40,
            border: "none",
            borderRadius: 8,
            background: "#2196F3",
            color: "#ffffff",
            fontSize: 17,
          }}
        >
          保 存
        </button>
      </div>
    </div>
  );
}
