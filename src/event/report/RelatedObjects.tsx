/**
 * The related grid objects of the report form: a header with the add button, then one card per
 * object in list order, each with its delete action (the form decides what a delete may do).
 */
import { AddCircleOutline } from "antd-mobile-icons";
import { GRID_OBJECT_CARD_COLOR } from "../GridObjectCard";
import type { GridObject } from "../model/GridObject";

export interface RelatedObjectsProps {
  objects: readonly GridObject[];
  onAdd: () => void;
  onDelete: (object: GridObject) => void;
}

export function RelatedObjects({ objects, onAdd, onDelete }: RelatedObjectsProps) {
  return (
    <div data-testid="event.report.objects" style={{ padding: "0 15px 10px" }}>
      <div style={{ display: "flex", alignItems: "center", minHeight: 48, fontSize: 15, color: "#333333" }}>
        <span style={{ flex: 1 }}>关联网格对象</span>
        <button
          type="button"
          data-testid="event.report.objects.add"
          aria-label="添加关联网格对象"
          onClick={onAdd}
          style={{ border: "none", background: "transparent", padding: 8, marginRight: -8, lineHeight: 0 }}
        >
          <AddCircleOutline fontSize={24} color="#1976d2" />
        </button>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {objects.map((o) => (
          // Ids are unique on the form: an object whose id is listed already is never added.
          <div key={o.id ?? `${o.attrType}:${o.moiName}`}>
            {o.init(GRID_OBJECT_CARD_COLOR, { callBack: onDelete })}
          </div>
        ))}
      </div>
    </div>
  );
}
