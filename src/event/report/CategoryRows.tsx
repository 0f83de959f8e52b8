/**
 * The category rows of the report form: "一级分类" and "二级分类" always, "三级分类" only while
 * the level-2 choice has sub-entries. Each row opens its entries in a sheet from the bottom.
 * Tapping the entry already chosen is a choice too: it keeps the lower levels and asks for the
 * entry's sub-entries again, which is how a failed load of a lower level is retried.
 */
import { Popup } from "antd-mobile";
import { CheckOutline, DownOutline } from "antd-mobile-icons";
import { type CSSProperties, useState } from "react";
import { type CategoryLevel, hasThirdLevel, type ReportDraft } from "./draft";
import type { EventCategory } from "./EventCategory";

const HINT = "请选择";

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minHeight: 48,
  padding: "0 15px",
  fontSize: 15,
  color: "#333333",
};

const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  alignItems: "center",
  marginLeft: 20,
  height: 40,
  padding: "0 4px 0 8px",
  border: "none",
  borderBottom: "1px solid #e0e0e0",
  background: "transparent",
  fontSize: 15,
  textAlign: "left",
};

/**
 * Whether `entry` is the one shown as chosen: the very object, or (in a list loaded again, which
 * holds new objects) the entry with the choice's code.
 */
export function isChoice(
  entry: EventCategory,
  choice: EventCategory | undefined,
  entries: readonly EventCategory[],
) {
  if (!choice) return false;
  return entries.includes(choice) ? entry === choice : entry.id === choice.id;
}

interface CategoryRowProps {
  level: CategoryLevel;
  label: string;
  entries: readonly EventCategory[];
  choice: EventCategory | undefined;
  onChoose: (level: CategoryLevel, entry: EventCategory) => void;
}

function CategoryRow({ level, label, entries, choice, onChoose }: CategoryRowProps) {
  const [open, setOpen] = useState(false);
  const id = `event.report.category.${level}`;
  return (
    <div style={rowStyle} data-testid={`${id}.row`}>
      <span style={{ flex: "none" }}>{label}</span>
      <button
        type="button"
        data-testid={id}
        disabled={entries.length === 0}
        onClick={() => setOpen(true)}
        style={{ ...fieldStyle, color: choice ? "#333333" : "#9e9e9e" }}
      >
        <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {choice ? choice.value : HINT}
        </span>
        <DownOutline fontSize={12} color="#757575" style={{ flex: "none" }} />
      </button>
      <Popup
        visible={open}
        onMaskClick={() => setOpen(false)}
        onClose={() => setOpen(false)}
        bodyStyle={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, maxHeight: "50vh", overflowY: "auto" }}
      >
        <div data-testid={`${id}.sheet`} style={{ padding: "4px 0 env(safe-area-inset-bottom, 0px)" }}>
          <div style={{ padding: "12px 16px", fontSize: 14, color: "#9e9e9e" }}>{label}</div>
          {entries.map((e) => {
            const chosen = isChoice(e, choice, entries);
            return (
              <button
                type="button"
                key={e.id}
                data-testid={`${id}.option`}
                onClick={() => {
                  setOpen(false);
                  onChoose(level, e);
                }}
                style={{
                  display: "flex",
                  alignItems: "center",
                  width: "100%",
                  minHeight: 48,
                  padding: "0 16px",
                  border: "none",
                  borderTop: "1px solid #f0f0f0",
                  background: "#ffffff",
                  fontSize: 16,
                  textAlign: "left",
                  color: chosen ? "#1976d2" : "#333333",
                }}
              >
                <span style={{ flex: 1 }}>{e.value}</span>
                {chosen && <CheckOutline fontSize={16} />}
              </button>
            );
          })}
        </div>
      </Popup>
    </div>
  );
}

export interface CategoryRowsProps {
  draft: ReportDraft;
  onChoose: (level: CategoryLevel, entry: EventCategory) => void;
}

export function CategoryRows({ draft, onChoose }: CategoryRowsProps) {
  return (
    <div data-testid="event.report.categories">
      <CategoryRow
        level={1}
        label="一级分类"
        entries={draft.firstLevel}
        choice={draft.level1}
        onChoose={onChoose}
      />
      <CategoryRow
        level={2}
        label="二级分类"
        entries={draft.level1?.subClass ?? []}
        choice={draft.level2}
        onChoose={onChoose}
      />
      {hasThirdLevel(draft) && (
        <CategoryRow
          level={3}
          label="三级分类"
          entries={draft.level2?.subClass ?? []}
          choice={draft.level3}
          onChoose={onChoose}
        />
      )}
    </div>
  );
}
