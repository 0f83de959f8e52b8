/** One knowledge-base document as "/kbs/queryKbsDocs" lists it. Keys are read only when present. */
import { type JsonMap, takeInt, takeText } from "../main/net/json";
import { decodeBase64 } from "../main/textHelpers";

export class Literature {
  docId?: number;
  createTime?: string;
  /** Base64 of the UTF-8 bytes of the document's HTML text. */
  docContent?: string;
  docName?: string;
  kbsTypeId?: number;
  kbsTypeName?: string;
  publishStaffName?: string;
  state?: string;

  static fromJson(json: JsonMap): Literature {
    const d = new Literature();
    takeInt(json, "docId", (v) => (d.docId = v));
    takeText(json, "createTime", (v) => (d.createTime = v));
    takeText(json, "docContent", (v) => (d.docContent = v));
    takeText(json, "docName", (v) => (d.docName = v));
    takeInt(json, "kbsTypeId", (v) => (d.kbsTypeId = v));
    takeText(json, "kbsTypeName", (v) => (d.kbsTypeName = v));
    takeText(json, "publishStaffName", (v) => (d.publishStaffName = v));
    takeText(json, "state", (v) => (d.state = v));
    return d;
  }

  /** The row text: "【category】title", or the bare title without a category. */
  get title(): string {
    const name = this.docName ?? "";
    return this.kbsTypeName ? `【${this.kbsTypeName}】${name}` : name;
  }

  /**
   * The document's HTML text, with "&nbsp;" as plain spaces and the empty Office paragraph marks
   * removed; undefined when the content is missing or not Base64 of UTF-8 text.
   */
  html(): string | undefined {
    if (this.docContent === undefined) return undefined;
    try {
      return decodeBase64(this.docContent).replaceAll("&nbsp;", " ").replaceAll("<o:p></o:p>", "");
    } catch {
      return undefined;
    }
  }
}
