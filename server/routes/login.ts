/**
 * Sign-in. "/staff/loginApi" {userCode, passwd, unitType} answers in the text-code form: on
 * success `data` is the user with a fresh `token` and `jsessionId`, and the reply sets the
 * JSESSIONID cookie; a wrong account or password is refused with `message`. The app never sends
 * the password itself: `passwd` is MD5 (hex) of Base64 of the UTF-8 of account + password.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { bodyOf, type ServerContext } from "../context";
import { badRequestReply, textCodeRefusal, textCodeReply } from "../replies";
import { setSessionCookie } from "../session";

export const LOGIN_PATH = "/staff/loginApi";
/**
 * The back end's sign-in page, where its login-expiry redirect (a 302) points. A browser follows
 * that redirect and can only tell it by where it ends, so the page answers like any route
 * (CORS included) and the web transport recognises its path.
 */
export const EXPIRY_PAGE_PATH = "/login";
export const WRONG_CREDENTIALS = "用户名或密码错误";

/** The digest the app sends for an account and password. */
export function passwordDigest(account: string, password: string): string {
  const base64 = Buffer.from(account + password, "utf8").toString("base64");
  return createHash("md5").update(base64, "utf8").digest("hex");
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get(EXPIRY_PAGE_PATH, async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send("<!DOCTYPE html><title>登录</title><p>请重新登录</p>"),
  );
  app.post(LOGIN_PATH, async (req, reply) => {
    const body = bodyOf(req);
    const { userCode, passwd, unitType } = body ?? {};
    if (typeof userCode !== "string") return badRequestReply("text", "userCode");
    if (typeof passwd !== "string") return badRequestReply("text", "passwd");
    if (typeof unitType !== "string") return badRequestReply("text", "unitType");
    const user = ctx.store.data.users.find((u) => u.account === userCode);
    if (!user || !sameText(passwordDigest(user.account, user.password), passwd)) {
      return textCodeRefusal(WRONG_CREDENTIALS);
    }
    const session = ctx.store.openSession(user);
    setSessionCookie(reply, session);
    return textCodeReply(
      { ...user.fields, token: session.token, jsessionId: session.jsessionId },
      "登录成功",
    );
  });
}
