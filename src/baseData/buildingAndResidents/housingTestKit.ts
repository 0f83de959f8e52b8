/** Test set-up of the housing pages: the stand-in server's demo users signed in, code tables loaded. */
import { LoadData } from "../../main/LoadData";
import type { NetTestServer } from "../../main/net/testServer";
import { User } from "../../main/User";

export type DemoAccount = "staff01" | "staff02" | "leader01";

/** Opens a session of the account on the server and makes it the signed-in user. */
export async function signInAs(server: NetTestServer, account: DemoAccount): Promise<void> {
  const session = (await server.control("session", { account })).data as { token: string };
  const user = server.ctx.store.data.users.find((u) => u.account === account);
  User.from({ ...user?.fields, token: session.token });
  LoadData._dict = JSON.parse(JSON.stringify(server.ctx.store.data.dicts));
}

/** Sets the scroll box's size and scrolls it to its very end, as a finger does. */
export function scrollToEnd(el: HTMLElement, fire: (el: HTMLElement) => void): void {
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 600 });
  el.scrollTop = 1400;
  fire(el);
  // Leaving the end, so that the next arrival counts again.
  el.scrollTop = 0;
  fire(el);
}
