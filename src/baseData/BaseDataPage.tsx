/**
 * The grid's base records in four tabs side by side: people and housing, companies, other
 * organisations and city parts. A tab is made when any of it first comes into view (also when a
 * title tap slides past it); the first three then stay while others are shown, the parts tab is
 * let go once out of view and made afresh, with its categories asked again, on each return.
 */
import { useState } from "react";
import { Global } from "../main/Global";
import { SwipeTabs } from "../main/widgets/SwipeTabs";
import { HumanRoomPage } from "./buildingAndResidents/HumanRoomPage";
import { CompanyPage } from "./company/CompanyPage";
import { PartCatgPage } from "./part/PartCatgPage";
import { UnincorporatedPage } from "./unincorporated/UnincorporatedPage";
import "./baseData.css";

export const BASE_DATA_TITLES = ["人房", "法人", "非法人", "部件"] as const;
export const PART_TAB = 3;

function tabPage(index: number) {
  switch (index) {
    case 0:
      return <HumanRoomPage />;
    case 1:
      return <CompanyPage />;
    case 2:
      return <UnincorporatedPage />;
    default:
      return <PartCatgPage />;
  }
}

export function BaseDataPage() {
  const [, setIndex] = useState(0);
  return (
    <div className="base-data-page" data-testid="baseData.page">
      {Global.defaultAppBar({ title: "基础数据" })}
      <SwipeTabs
        titles={BASE_DATA_TITLES}
        renderPage={tabPage}
        follow="centre"
        selectOnTap={false}
        mount="inView"
        keepAlive={(i) => i !== PART_TAB}
        underline={false}
        titleRowClassName="base-data-titles"
        onChange={setIndex}
        testIds={{
          titleRow: "baseData.titles",
          title: (i) => `baseData.title.${i}`,
          pager: "baseData.pager",
          page: (i) => `baseData.tab.${i}`,
        }}
      />
    </div>
  );
}
