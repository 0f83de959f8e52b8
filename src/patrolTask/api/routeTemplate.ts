/** The signed-in member's route template: the outline of the grid the patrol walks. */
import { Global } from "../../main/Global";

export const ROUTE_TEMPLATE_PATH = "/service/statStaffInspectionTimes/routeTemplateInfo";

function gridLocationOf(reply: Record<string, unknown> | undefined): string | undefined {
  const data = reply?.data;
  if (typeof data !== "object" || data === null) return undefined;
  const text = (data as Record<string, unknown>).gridLocation;
  return typeof text === "string" ? text : undefined;
}

/**
 * The outline text for the running patrol's map: the reply's `data.gridLocation` when it is a
 * text, else undefined (a failed request included).
 */
export function requestGridOutline(callback: (gridLocation: string | undefined) => void): void {
  Global.post(Global.HostURL + ROUTE_TEMPLATE_PATH, {}, (reply) => callback(gridLocationOf(reply)));
}
