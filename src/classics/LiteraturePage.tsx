/** One knowledge-base document, shown in the safe view of server HTML. */
import { Global } from "../main/Global";
import { MUTED_TEXT_COLOR } from "../main/widgets/colors";
import { ServerHtmlView } from "../main/widgets/ServerHtmlView";
import type { Literature } from "./Literature";

/**
 * Decodes the document it is given and shows either the HTML or a centred notice. Nothing is
 * requested here: the content came with the list row, so the page needs no loading state.
 */
export const UNREADABLE_DOC = "文档无法显示";

export type _LiteraturePageSTate = Record<string, never>;

export function LiteraturePage({ literature }: { literature: Literature }) {
  // Only undefined counts as unreadable. An empty document decodes to an empty string and still
  // goes to the HTML view, which is why the check below is not a truthiness test.
  const html = literature.html();
  return (
    <div
      data-testid="classics.doc.page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      {Global.defaultAppBar()}
      {html === undefined ? (
        <div
          data-testid="classics.doc.unreadable"
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: MUTED_TEXT_COLOR,
            fontSize: 15,
          }}
        >
          {UNREADABLE_DOC}
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <ServerHtmlView html={html} title={literature.docName ?? ""} data-testid="classics.doc.view" />
        </div>
      )}
    </div>
  );
}
