/** Shared set-up of the work-log page tests: a signed-in demo member over the stand-in server. */
import type { NetTestServer } from "../main/net/testServer";
import { User } from "../main/User";

export type DemoAccountName = "staff01" | "staff02" | "leader01";

/** Opens a server session of the account and fills the one `User` from its seeded fields. */
export async function signInAs(server: NetTestServer, account: DemoAccountName): Promise<void> {
  const session = (await server.control("session", { account })).data as { token: string };
  const fields = server.ctx.store.data.users.find((u) => u.account === account)?.fields ?? {};
  User._user.token = session.token;
  User._user.staffId = fields.staffId as number;
  User._user.staffName = fields.staffName as string;
  User._user.areaId = fields.areaId as number;
  User._user.areaName = fields.areaName as string;
  User._user._isLeader = fields.isLeader as number;
}
