/**
 * Paged lists of the grid objects of an area: residents, rooms, organisations and city parts.
 *
 *   "/resident/queryResidents" {searchResidentName, areaId, startPage, pageSize} → data.residents
 *   "/build/queryRoomsByArea"  {searchRoomCode, areaId, startPage, pageSize}     → data.rooms
 *   "/org/queryOrgs"           {searchOrgName, areaId, startPage, pageSize}      → data.orgs
 *   "/part/queryAreaParts"     {areaId, startPage, pageSize, searchPartName?}    → data.parts
 *
 * Text-code replies. `areaId`, `startPage` (from 1) and `pageSize` are taken as numbers or digit
 * texts (the object picker sends texts, the base-data lists numbers). An empty or absent search
 * key lists every object of the area; any other text keeps the objects whose name (for rooms:
 * room code or address) contains it. Objects are listed in scenario order; a page past the end
 * is empty. A signed-in user sees only objects of the own area and the areas below it.
 */
import type { FastifyInstance } from "fastify";
import { areasById, liesIn } from "../areaTree";
import { bodyOf, requireSession, type ServerContext } from "../context";
import type { ScenarioData } from "../fixtures/types";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";

/** Longest page served; the leaders' lists ask for everything with 10000. */
const MAX_PAGE_SIZE = 10000;

interface Source<T> {
  path: string;
  listKey: string;
  searchKey: string;
  rows: (data: ScenarioData) => T[];
  gridOf: (row: T) => number;
  matches: (row: T, text: string) => boolean;
}

function source<T>(s: Source<T>): Source<T> {
  return s;
}

const SOURCES = [
  source({
    path: "/resident/queryResidents",
    listKey: "residents",
    searchKey: "searchResidentName",
    rows: (d) => d.residents,
    gridOf: (r) => r.gridId,
    matches: (r, text) => r.name.includes(text),
  }),
  source({
    path: "/build/queryRoomsByArea",
    listKey: "rooms",
    searchKey: "searchRoomCode",
    rows: (d) => d.rooms,
    gridOf: (r) => r.gridId,
    matches: (r, text) => r.roomCode.includes(text) || r.address.includes(text),
  }),
  source({
    path: "/org/queryOrgs",
    listKey: "orgs",
    searchKey: "searchOrgName",
    rows: (d) => d.orgs,
    gridOf: (r) => r.gridId,
    matches: (r, text) => r.orgName.includes(text),
  }),
  source({
    path: "/part/queryAreaParts",
    listKey: "parts",
    searchKey: "searchPartName",
    rows: (d) => d.parts,
    gridOf: (r) => r.gridId,
    matches: (r, text) => r.partName.includes(text),
  }),
];

/** A whole number sent as a JSON number or as a text of digits; undefined otherwise. */
function wholeOf(v: unknown): number | undefined {
  if (typeof v === "number" && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === "string" && /^\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}

type Query = { areaId: string; startPage: number; pageSize: number; search: string } | { bad: string };

function queryOf(body: Record<string, unknown> | undefined, searchKey: string): Query {
  const areaId = wholeOf(body?.areaId);
  if (areaId === undefined) return { bad: "areaId" };
  const startPage = wholeOf(body?.startPage);
  if (startPage === undefined || startPage < 1) return { bad: "startPage" };
  const pageSize = wholeOf(body?.pageSize);
  if (pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return { bad: "pageSize" };
  const search = body?.[searchKey] ?? "";
  if (typeof search !== "string") return { bad: searchKey };
  return { areaId: String(areaId), startPage, pageSize, search };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  for (const s of SOURCES as Source<unknown>[]) {
    app.post(s.path, async (req, reply) => {
      const session = requireSession(ctx, req, reply, "text");
      if (!session) return reply;
      const q = queryOf(bodyOf(req), s.searchKey);
      if ("bad" in q) return badRequestReply("text", q.bad);

      const data = ctx.store.data;
      const byId = areasById(data.areas);
      const ownArea = wholeOf(session.user.fields.areaId);
      if (ownArea === undefined || !liesIn(q.areaId, String(ownArea), byId)) {
        return textCodeRefusal("无权查看该区域");
      }
      const gridArea = new Map(data.grids.map((g) => [g.gridId, g.areaId]));
      const inArea = (row: unknown) => {
        const at = gridArea.get(s.gridOf(row));
        return at !== undefined && liesIn(at, q.areaId, byId);
      };
      const rows = s.rows(data).filter((r) => inArea(r) && (q.search === "" || s.matches(r, q.search)));
      const from = (q.startPage - 1) * q.pageSize;
      const page = rows.slice(from, from + q.pageSize).map((r) => ({ ...(r as object) }));
      return textCodeReply({ [s.listKey]: page });
    });
  }
}
