/**
 * Per-type code lists: "/dict/queryDict" {type, parentCode, taskBase: 0} answers the entries
 * whose parent is `parentCode` as a text-code reply, `data` a list of {code, value, parentCode}
 * (all texts; part categories add "icon", an absolute address). Each type is a tree; its top level is asked with the type's own root code ("" for
 * event categories). An unknown type or a code without children answers an empty list, as the
 * back end does for a leaf.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { companyCategories } from "../fixtures/districtCompanies";
import { partCategories } from "../fixtures/districtParts";
import { type DictNode, eventCategories } from "../fixtures/eventCategories";
import { badRequestReply, textCodeReply } from "../replies";

export interface DictTree {
  /** The parent code that asks for the top level. */
  root: string;
  nodes: readonly DictNode[];
}

/** The trees served, by type. Other areas add theirs here (part and company categories). */
export const dictTrees: Record<string, DictTree> = {
  event_catg: { root: "", nodes: eventCategories },
  part_catg: { root: "0", nodes: partCategories },
  company_catg: { root: "", nodes: companyCategories },
};

/** Where the server draws the part-category icons; entries carry them as absolute addresses. */
export const PART_CATG_ICON_DIR = "/upload/partCatg";

function childrenOf(tree: DictTree, parentCode: string): readonly DictNode[] {
  if (parentCode === tree.root) return tree.nodes;
  const stack = [...tree.nodes];
  while (stack.length > 0) {
    const node = stack.pop() as DictNode;
    if (node.code === parentCode) return node.children ?? [];
    stack.push(...(node.children ?? []));
  }
  return [];
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/dict/queryDict", async (req, reply) => {
    if (!requireSession(ctx, req, reply, "text")) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("text", "body");
    const { type, parentCode, taskBase } = body;
    if (typeof type !== "string") return badRequestReply("text", "type");
    if (typeof parentCode !== "string") return badRequestReply("text", "parentCode");
    if (taskBase !== undefined && typeof taskBase !== "number") return badRequestReply("text", "taskBase");
    const tree = Object.hasOwn(dictTrees, type) ? dictTrees[type] : undefined;
    const entries = tree ? childrenOf(tree, parentCode) : [];
    // Icons are absolute addresses on this server, as the back end gives them.
    const host = `${req.protocol}://${req.headers.host ?? "127.0.0.1"}`;
    return textCodeReply(
      entries.map((n: DictNode & { icon?: string }) =>
        n.icon === undefined
          ? { code: n.code, value: n.value, parentCode }
          : { code: n.code, value: n.value, icon: `${host}${PART_CATG_ICON_DIR}/${n.icon}`, parentCode },
      ),
    );
  });
}
