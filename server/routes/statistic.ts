/**
 * People-and-housing figures of an area, computed from the scenario's housing data:
 * - "/statistic/queryBuildingAndResident" {areaId}: seven integer counts;
 * - "/statistic/householdAgeDistribution" {areaId}: age groups [{name, value}], each value the
 *   group's share of the area's residents as a decimal text ("0.25").
 * Both answer in the text-code form; an area outside the user's own is refused.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import { HousingScope, housingOf, idOf } from "./housingScope";

/** [label, lowest age, highest age]; ages at the scenario's year. */
const AGE_GROUPS: ReadonlyArray<[string, number, number]> = [
  ["0-6岁", 0, 6],
  ["7-17岁", 7, 17],
  ["18-35岁", 18, 35],
  ["36-59岁", 36, 59],
  ["60岁以上", 60, 200],
];

/** A share as the server writes it: at most four decimals, no trailing zeros ("0.25"). */
function shareText(part: number, whole: number): string {
  if (whole === 0) return "0";
  return String(Math.round((part / whole) * 10000) / 10000);
}

type AreaHandler = (scope: HousingScope, areaId: number) => unknown;

function areaRoute(ctx: ServerContext, handler: AreaHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const areaId = idOf(bodyOf(req)?.areaId);
    if (areaId === undefined) return badRequestReply("text", "areaId");
    const scope = new HousingScope(ctx, session);
    if (!scope.allowsArea(areaId)) return textCodeRefusal("无权查看该区域");
    return handler(scope, areaId);
  };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    "/statistic/queryBuildingAndResident",
    areaRoute(ctx, (scope, areaId) => {
      const { rooms, residents } = housingOf(ctx);
      const buildings = scope.buildingsIn(areaId);
      const buildingIds = new Set(buildings.map((b) => b.buildingId));
      const areaRooms = rooms.filter((r) => buildingIds.has(r.buildingId));
      const roomIds = new Set(areaRooms.map((r) => r.roomId));
      const people = residents.filter((p) => roomIds.has(p.roomId));
      const occupied = new Set(people.map((p) => p.roomId));
      return textCodeReply({
        buildingNum: buildings.length,
        roomNum: areaRooms.length,
        emptyRoomNum: areaRooms.filter((r) => !occupied.has(r.roomId)).length,
        rentRoomNum: areaRooms.filter((r) => r.isRent === "Y").length,
        totalResidentNum: people.length,
        floatingResidentNum: people.filter((p) => p.resType === "2").length,
        gridNum: scope.gridsIn(areaId).length,
      });
    }),
  );

  app.post(
    "/statistic/householdAgeDistribution",
    areaRoute(ctx, (scope, areaId) => {
      const roomIds = new Set(
        housingOf(ctx)
          .rooms.filter((r) => scope.buildingsIn(areaId).some((b) => b.buildingId === r.buildingId))
          .map((r) => r.roomId),
      );
      const ages = housingOf(ctx)
        .residents.filter((p) => roomIds.has(p.roomId))
        .map((p) => (typeof p.age === "number" ? p.age : -1));
      return textCodeReply(
        AGE_GROUPS.map(([name, low, high]) => ({
          name,
          value: shareText(ages.filter((a) => a >= low && a <= high).length, ages.length),
        })),
      );
    }),
  );
}
