/**
 * Every API area registers its endpoints here: one file per area under server/routes/, each
 * exporting `register(app, ctx)`.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import * as area from "./area";
import * as build from "./build";
import * as commTask from "./commTask";
import * as company from "./company";
import * as contacts from "./contacts";
import * as dict from "./dict";
import * as dictQuery from "./dictQuery";
import * as eventCreate from "./eventCreate";
import * as eventDetail from "./eventDetail";
import * as eventList from "./eventList";
import * as eventOnsiteCheck from "./eventOnsiteCheck";
import * as eventRecords from "./eventRecords";
import * as eventSupervise from "./eventSupervise";
import * as files from "./files";
import * as grid from "./grid";
import * as kbs from "./kbs";
import * as location from "./location";
import * as login from "./login";
import * as messages from "./messages";
import * as org from "./org";
import * as part from "./part";
import * as patrolHistory from "./patrolHistory";
import * as patrolPoints from "./patrolPoints";
import * as patrolTemplate from "./patrolTemplate";
import * as pickerSources from "./pickerSources";
import * as resident from "./resident";
import * as residentLabels from "./residentLabels";
import * as residentList from "./residentList";
import * as seededMedia from "./seededMedia";
import * as statistic from "./statistic";
import * as statistics from "./statistics";
import * as upload from "./upload";
import * as userCenter from "./userCenter";
import * as version from "./version";
import * as workLog from "./workLog";
import * as workLogWeekly from "./workLogWeekly";

/**
 * The signature a route module's register function has to fit: it adds endpoints to the app and
 * returns nothing, so registration is synchronous and a promise returned by one would go
 * unawaited.
 */
type Register = (app: FastifyInstance, ctx: ServerContext) => void;

/**
 * Importing a module above does not mount it; its register function must also stand in this list,
 * or its paths answer as unknown routes. The order does not decide which route matches, since
 * Fastify prefers a static path to a parametric one whichever came first. It does refuse the same
 * method and path declared twice, so two entries may not claim one endpoint.
 */
const areas: Register[] = [
  area.register,
  commTask.register,
  company.register,
  build.register,
  contacts.register,
  dict.register,
  dictQuery.register,
  eventCreate.register,
  eventDetail.register,
  eventList.register,
  eventOnsiteCheck.register,
  eventRecords.register,
  eventSupervise.register,
  files.register,
  grid.register,
  kbs.register,
  location.register,
  login.register,
  org.register,
  part.register,
  messages.register,
  patrolHistory.register,
  patrolPoints.register,
  patrolTemplate.register,
  pickerSources.register,
  resident.register,
  residentLabels.register,
  seededMedia.register,
  statistic.register,
  statistics.register,
  upload.register,
  userCenter.register,
  version.register,
  workLog.register,
  workLogWeekly.register,
  residentList.register,
];

/**
 * Call it once per app and before listening: Fastify rejects routes added later, and a second run
 * would declare the same paths again. The modules share one ctx, so what one writes to its store
 * another can read, as when login opens the session that the grid route then requires.
 */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const r of areas) r(app, ctx);
}
