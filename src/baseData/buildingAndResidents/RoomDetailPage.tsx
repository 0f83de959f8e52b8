/**
 * One room in two swiped tabs: its residents and its information. Grid staff edit and save the
 * information (pencil, then check mark); leaders only browse. Edit mode outlives tab switches
 * and ends only with a successful save or the page.
 */
import { type ReactNode, useRef, useState } from "react";
import { Global } from "../../main/Global";
import { Loading } from "../../main/Loading";
import { pageRoute, useNavigator, useRouteAlive, useWillPop } from "../../main/navigator";
import { OPERATION_FAILED } from "../../main/net/types";
import { UserRole } from "../../main/User";
import { SwipeTabs } from "../../main/widgets/SwipeTabs";
import type { BuildingObject } from "./BuildingObject";
import { joinText } from "./jsonFields";
import { ResidentEditPage } from "./ResidentEditPage";
import { ResidentObject } from "./ResidentObject";
import { ResidentsListPage } from "./ResidentsListPage";
import { RoomInfoPage } from "./RoomInfoPage";
import type { RoomObject } from "./RoomObject";
import "./housing.css";

export interface RoomDetailPageProps {
  building: BuildingObject;
  room: RoomObject;
}

const TAB_TITLES = ["住户列表", "房屋详情"] as const;

/** "3号楼-2-101室"; a missing part shows nothing. */
export function roomTitle(building: BuildingObject, room: RoomObject): string {
  return joinText(building.buildingName, "-", room.unitCode, "-", room.roomCode, "室");
}

function IconButton({
  testId,
  label,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="housing-bar-button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="rgba(0,0,0,0.54)">
        {children}
      </svg>
    </button>
  );
}

export function RoomDetailPage({ building, room }: RoomDetailPageProps) {
  const alive = useRouteAlive();
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [editing, setEditing] = useState(false);
  const saving = useRef(false);
  const isLeader = UserRole.isLeader();

  // The back key waits while the overlay covers a running save.
  useWillPop(() => !saving.current);

  const addAction = () => {
    const resident = new ResidentObject();
    void navigator.push(pageRoute(() => <ResidentEditPage resident={resident} roomId={room.roomId} isAdd />));
  };

  const editAction = () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    Loading.show();
    room.save((reply, error) => {
      saving.current = false;
      if (reply !== undefined) {
        Loading.toast("成功");
        if (alive()) setEditing(false);
        return;
      }
      Loading.toast(error || OPERATION_FAILED);
    });
  };

  const barActions = (): ReactNode[] => {
    if (isLeader) return [];
    if (currentIndex === 0)
      return [
        <IconButton key="add" testId="housing.room.add" label="新增住户" onTap={addAction}>
          <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
        </IconButton>,
      ];
    return editing
      ? [
          <IconButton key="save" testId="housing.room.save" label="保存" onTap={editAction}>
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </IconButton>,
        ]
      : [
          <IconButton key="edit" testId="housing.room.edit" label="编辑" onTap={editAction}>
            <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
          </IconButton>,
        ];
  };

  // The tab line, the pager and the title taps: the current tab follows the page the pager
  // settles on, and each page is built when first shown, then kept.
  return (
    <div className="housing-page" data-testid="housing.roomDetail">
      {Global.defaultAppBar({ title: roomTitle(building, room), actions: barActions() })}
      <SwipeTabs
        titles={TAB_TITLES}
        follow="settle"
        mount="visited"
        underline={false}
        onChange={setCurrentIndex}
        testIds={{
          title: (i) => `housing.room.tab.${i}`,
          pager: "housing.room.pager",
          page: (i) => `housing.room.page.${i}`,
        }}
        renderPage={(i) =>
          i === 1 ? <RoomInfoPage room={room} isEditing={editing} /> : <ResidentsListPage room={room} />
        }
      />
    </div>
  );
}
