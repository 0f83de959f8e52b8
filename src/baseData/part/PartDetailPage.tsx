/**
 * One city part, read-only: twenty-three rows and a map card with the part's address and its
 * position marked. The pencil (for every user, leaders too) opens the edit form on the same
 * record; the page does not redraw when the form closes, so it shows the new values only once
 * it is drawn again.
 */
import { EditSOutline, EnvironmentOutline } from "antd-mobile-icons";
import { useEffect, useState } from "react";
import { Global } from "../../main/Global";
import { LoadData } from "../../main/LoadData";
import { LocationManager } from "../../main/LocationManager";
import { positionCentre } from "../../main/location/position";
import { useNavigator } from "../../main/navigator";
import { pageRoute } from "../../main/navigator/navigator";
import { assetUrl } from "../../main/widgets/assets";
import { type MapMarker, MapView, type UserLocationData } from "../../platform/map";
import { DataInputView } from "../DataInputView";
import type { Part } from "./Part";
import type { PartCatg } from "./PartCatg";
import { PartEditPage } from "./PartEditPage";
import { queryPart } from "./partApi";
import { PART_MAP_ZOOM, statusText } from "./partRows";
import "./part.css";

export const PART_MARKER_ASSET = "assets/event/point.png";

export interface PartDetailPageProps {
  part: Part;
  catg: PartCatg;
}

/** The rows of the page: label and the text shown. */
export function detailRows(part: Part): [string, string | undefined][] {
  return [
    ["所属网格", part.gridName],
    ["部件二级类别", part.parentCatgName],
    ["部件三级子类", part.partCatgName],
    ["部件编码", part.partCode],
    ["部件名称", part.partName],
    ["权属单位/个人", part.ownDepart],
    ["权属负责人", part.ownRespName],
    ["权属联络电话", part.ownTel],
    ["养护单位/个人", part.keepDepart],
    ["养护联络电话", part.keepTel],
    ["养护负责人", part.keepRespName],
    ["主管单位/个人", part.dutyDepart],
    ["主管联络电话", part.dutyTel],
    ["主管负责人", part.dutyRespName],
    ["合规状态", statusText(LoadData.partComplianceStatus, part.complianceStatus)],
    ["审核状态", statusText(LoadData.partAuditStatus, part.auditStatus)],
    ["审核时间", part.auditDate],
    ["实物状态", statusText(LoadData.partRealStatus, part.realStatus)],
    ["使用状态", statusText(LoadData.partUsageStatus, part.usageStatus)],
    ["合规概述", part.complianceDesc],
    ["合规依据", part.complianceRule],
    ["数据来源", part.sourceFrom],
    ["备注", part.partDesc],
  ];
}

/** The tracker's last fix, without starting it (a leader's app never runs it). */
function lastKnownLocation(): UserLocationData | undefined {
  const fix = LocationManager._instance?.mapData;
  return fix ? { position: { latitude: fix.latitude, longitude: fix.longitude } } : undefined;
}

function PartDetailMap({ part }: { part: Part }) {
  // The view is made once, at the position of its first draw; so is its marker.
  const [centre] = useState(() => positionCentre(part.bdGisLocation));
  const [ready, setReady] = useState(false);
  const [userLocation] = useState(lastKnownLocation);
  const markers: MapMarker[] = ready
    ? [{ id: "part", position: centre, icon: assetUrl(PART_MARKER_ASSET), iconSize: [30, 40] }]
    : [];
  return (
    <div className="part-map-card" data-testid="part.detail.map">
      <div className="part-map-address">
        <EnvironmentOutline fontSize={14} color="#000000" style={{ flex: "none" }} />
        <span data-testid="part.detail.address">{part.addressDesc ?? ""}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MapView
          center={centre}
          zoom={PART_MAP_ZOOM}
          markers={markers}
          showsUserLocation={ready}
          userLocation={userLocation}
          onReady={() => setReady(true)}
          style={{ width: "100%", height: "100%" }}
          data-testid="part.detail.map.view"
        />
      </div>
    </div>
  );
}

export function PartDetailPage({ part, catg }: PartDetailPageProps) {
  const navigator = useNavigator();
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the page opens; the answer is not read
  useEffect(() => {
    queryPart(part.partId);
  }, []);
  const edit = () => {
    void navigator.push(pageRoute(() => <PartEditPage isAdd={false} part={part} catg={catg} />));
  };
  return (
    <div className="part-page" data-testid="part.detail.page">
      {Global.defaultAppBar({
        title: "部件详情",
        actions: [
          <button
            key="edit"
            type="button"
            className="part-action"
            data-testid="part.detail.edit"
            aria-label="编辑"
            onClick={edit}
          >
            <EditSOutline fontSize={22} color="#000000" />
          </button>,
        ],
      })}
      <div className="part-form" data-testid="part.detail.rows">
        {detailRows(part).map(([title, value]) => (
          <DataInputView key={title} title={title} content={value} />
        ))}
        <PartDetailMap part={part} />
      </div>
    </div>
  );
}
