/**
 * The message calls: grid bulletins, system messages and the read mark. The list bodies carry
 * the page size as text and the page number as a number, as the server expects of the app.
 */
import { Global } from "../../main/Global";
import { integerOf } from "../../main/net/replies";
import type { NetworkCallBack } from "../../main/net/types";

export const BULLETINS_PATH = "/bulletin/queryBulletins";
export const MESSAGES_PATH = "/message/queryMessages";
export const READ_MSG_PATH = "/service/bizMessage/readMsg/";

export function queryBulletins(startPage: number, callBack: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${BULLETINS_PATH}`, { pageSize: "10", startPage }, callBack);
}

export function queryMessages(startPage: number, callBack: NetworkCallBack): void {
  Global.post(`${Global.HostURL}${MESSAGES_PATH}`, { pageSize: "20", startPage }, callBack);
}

/** Marks a message read; returns false (sending nothing) for a message without an integer id. */
export function readMsg(id: unknown, callBack: NetworkCallBack): boolean {
  const n = integerOf(id);
  if (n === undefined) return false;
  Global.get(`${Global.HostURL}${READ_MSG_PATH}${n}?`, callBack);
  return true;
}
