/**
 * The list row of an organisation record: a filled ring in the colour of the row's place, the
 * title with a grey line under it, and a text at the right end. The whole row is the tap target.
 */
import { memo } from "react";
import type { BaseDateModel } from "./BaseDateModel";
import "./baseData.css";

interface OrgRowViewProps {
  title: string;
  second: string;
  right: string;
  color: string;
  onTap: () => void;
}

const OrgRowView = memo(function OrgRowView({ title, second, right, color, onTap }: OrgRowViewProps) {
  return (
    <div
      className="org-row"
      data-testid="org.row"
      data-color={color}
      role="button"
      tabIndex={0}
      onClick={onTap}
    >
      <div className="org-row-line">
        <span className="org-row-ring" style={{ background: color }} />
        <div className="org-row-texts">
          <span className="org-row-title" data-testid="org.row.title">
            {title}
          </span>
          <span className="org-row-second" data-testid="org.row.second">
            {second}
          </span>
        </div>
        <span className="org-row-right" data-testid="org.row.right">
          {right}
        </span>
      </div>
      <div className="org-row-divider" />
    </div>
  );
});

/** `BaseDateModel.buildItem`: the row of `record`; `onTap` runs when it is tapped. */
export function OrgListRow({ record, onTap }: { record: BaseDateModel; onTap: () => void }) {
  const t = record.rowTexts();
  return (
    <OrgRowView title={t.title} second={t.second} right={t.right} color={record.originColor} onTap={onTap} />
  );
}
