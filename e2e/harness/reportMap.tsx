// A test-only page holding the report form's map area on a phone screen, for the browser tests
// to drag and photograph. The tracker is handed one fix from the address (?fix=<lat>,<lng>), as
// if it had one already; the area's output is shown under it. It is not part of the app's routes.
import { useState } from "react";
import { ReportMap } from "../../src/event/report/ReportMap";
import { LocationManager } from "../../src/main/LocationManager";
import { defaultAppBar } from "../../src/main/widgets/DefaultAppBar";
import { mountHarness, params } from "./mount";

const given = params.get("fix")?.split(",").map(Number);
if (given?.length === 2) {
  LocationManager.instance.mapData = {
    latitude: given[0],
    longitude: given[1],
    address: params.get("address") ?? "",
    locationDetail: "",
  };
}

function DemoPage() {
  const [address, setAddress] = useState<string | undefined>(undefined);
  const [position, setPosition] = useState<string | undefined>(undefined);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
      {defaultAppBar({ title: "事件上报" })}
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div style={{ padding: "12px 15px", color: "#999999", fontSize: 14 }}>事件位置</div>
        <ReportMap address={address} onAddress={setAddress} onPositionText={setPosition} />
        <div data-testid="demo.position" style={{ padding: "0 15px", fontSize: 12, color: "#999999" }}>
          {position ?? ""}
        </div>
      </div>
    </div>
  );
}

mountHarness(() => <DemoPage />);
