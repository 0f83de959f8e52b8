/**
 * Positions and patrols of grid staff.
 *
 * "/user/reportGridMemberGisInfo" {staffId, gisInfo: "lng,lat", isInspection: "0"|"1"|"2",
 * label?, content?}: one position report ("0"), patrol start ("1") or patrol end ("2", with
 * `label` and `content`). "/service/statStaffInspectionTimes/searchInspectionInfoDay" {}:
 * {isInspection: "1"} while the signed-in staff member's patrol runs, "0" otherwise.
 *
 * Each staff member's patrol state and every point received are kept per staff id, so tests can
 * read them back (`locationState(ctx)`).
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import { staffKeyOf } from "../staff";

export interface ReceivedPoint {
  longitude: number;
  latitude: number;
  isInspection: "0" | "1" | "2";
  label?: string;
  content?: string;
  at: number;
}

export interface StaffPatrolState {
  inPatrol: boolean;
  points: ReceivedPoint[];
  patrolsEnded: number;
}

export type LocationState = Map<string, StaffPatrolState>;

export function locationState(ctx: ServerContext): LocationState {
  return ctx.store.state<LocationState>("location", () => new Map());
}

function staffState(ctx: ServerContext, staffKey: string): StaffPatrolState {
  const all = locationState(ctx);
  let s = all.get(staffKey);
  if (!s) {
    s = { inPatrol: false, points: [], patrolsEnded: 0 };
    all.set(staffKey, s);
  }
  return s;
}

/** "lng,lat" with two finite numbers in range; undefined otherwise. */
export function parseGisInfo(v: unknown): { longitude: number; latitude: number } | undefined {
  if (typeof v !== "string") return undefined;
  const parts = v.split(",");
  if (parts.length !== 2 || parts.some((p) => p.trim() === "")) return undefined;
  const [longitude, latitude] = parts.map(Number);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post("/user/reportGridMemberGisInfo", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("text", "body");
    const position = parseGisInfo(body.gisInfo);
    if (!position) return badRequestReply("text", "gisInfo");
    const kind = body.isInspection;
    if (kind !== "0" && kind !== "1" && kind !== "2") return badRequestReply("text", "isInspection");
    const { fields, account } = session.user;
    // The report counts for the signed-in staff member only: a body naming someone else is refused.
    const sessionStaffId = fields.staffId;
    if (sessionStaffId !== undefined && body.staffId !== sessionStaffId) {
      return textCodeRefusal("人员与登录用户不符");
    }
    const state = staffState(ctx, staffKeyOf(fields, account));
    const point: ReceivedPoint = { ...position, isInspection: kind, at: Date.now() };
    if (kind === "2") {
      if (!state.inPatrol) return textCodeRefusal("当前没有进行中的巡检");
      if (typeof body.label !== "string") return badRequestReply("text", "label");
      if (typeof body.content !== "string" || body.content.trim() === "") {
        return textCodeRefusal("请填写巡检内容");
      }
      point.label = body.label;
      point.content = body.content;
      state.inPatrol = false;
      state.patrolsEnded++;
    } else if (kind === "1") {
      state.inPatrol = true;
    }
    state.points.push(point);
    return textCodeReply(null);
  });

  app.post("/service/statStaffInspectionTimes/searchInspectionInfoDay", async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const { fields, account } = session.user;
    const state = locationState(ctx).get(staffKeyOf(fields, account));
    return textCodeReply({ isInspection: state?.inPatrol ? "1" : "0" });
  });
}
