/**
 * Breadcrumbs of the leaders' drill-down. A crumb shows its area's name (two spaces when it has
 * none); tapping any but the last returns to that level's page, which is the route "/" + level.
 */
import { RightOutline } from "antd-mobile-icons";
import { Fragment } from "react";
import type { Navigator } from "../main/navigator";
import type { LogAreaObj } from "./LogAreaObj";

export interface CrumbWidgetProps {
  obj: LogAreaObj;
  onTap: (obj: LogAreaObj) => void;
}

export function CrumbWidget({ obj, onTap }: CrumbWidgetProps) {
  return (
    <button type="button" className="worklog-crumb" data-testid="worklog.crumb" onClick={() => onTap(obj)}>
      {obj.name ?? "  "}
    </button>
  );
}

/** Closes pages down to the drill-down page of the crumb's level; the last crumb does nothing. */
export function crumbAction(navigator: Pick<Navigator, "popUntil">, crumbs: readonly LogAreaObj[]) {
  return (obj: LogAreaObj) => {
    if (obj === crumbs.at(-1) || obj.l === undefined) return;
    navigator.popUntil(`/${obj.l}`);
  };
}

export function CrumbLine({
  crumbs,
  onTap,
}: {
  crumbs: readonly LogAreaObj[];
  onTap: (obj: LogAreaObj) => void;
}) {
  return (
    <div className="worklog-crumbs" data-testid="worklog.area.breadcrumbs">
      {crumbs.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the path is fixed for the page's life
        <Fragment key={i}>
          {i > 0 && <RightOutline fontSize={12} color="rgba(0,0,0,0.3)" />}
          <CrumbWidget obj={c} onTap={onTap} />
        </Fragment>
      ))}
    </div>
  );
}
