/** One row of the document list, memoised: an appended page draws only its own rows. */
import { memo } from "react";
import { Global } from "../main/Global";
import type { Literature } from "./Literature";

export const LiteratureRow = memo(function LiteratureRow({
  doc,
  onTap,
}: {
  doc: Literature;
  onTap: (doc: Literature) => void;
}) {
  return (
    <div data-testid="classics.row" role="button" tabIndex={0} onClick={() => onTap(doc)}>
      <div
        style={{
          padding: "12px 15px",
          fontSize: 15,
          color: "#333333",
          textAlign: "left",
          lineHeight: "22px",
        }}
      >
        {doc.title}
      </div>
      {Global.horizontalLine({ color: Global.lineColor })}
    </div>
  );
});
