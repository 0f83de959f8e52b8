/**
 * Per-type code lists: "/dict/queryDict" {type, parentCode, taskBase: 0} answers the entries
 * whose parent is `parentCode` as a text-code reply, `data` a list of {code, value, parentCode}
 * (all texts). Each type is a tree; its top level is asked with the type's own root code ("" for
 * event categories). An unknown type or a code without children answers an empty list, as the
 * back end does for a leaf.
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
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
};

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
    return textCodeReply(entries.map((n) => ({ code: n.code, value: n.value, parentCode })));
  });
}
