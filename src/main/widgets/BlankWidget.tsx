import { MUTED_TEXT_COLOR } from "./colors";

/** The empty-result text that lists show in place of a query that returned no rows. */
export function BlankWidget() {
  return (
    <div
      data-testid="blank-widget"
      style={{
        flex: 1,
        width: "100%",
        height: "100%",
        minHeight: 120,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: MUTED_TEXT_COLOR,
        fontSize: 15,
      }}
    >
      未查询到相关数据
    </div>
  );
}
