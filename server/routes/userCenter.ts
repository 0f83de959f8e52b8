/**
 * The user centre: sign-out, the profile, the avatar and the password.
 *
 * - "/staff/logout" {} ends the session of its token (that token then answers 10004) and expires
 *   the session cookie, which a browser script cannot delete itself (it is HttpOnly).
 * - "/user/updateBase" (int-code form) takes the six profile texts; "joinPartydate" (so spelled)
 *   may be null, which clears the date. What it keeps is what the next sign-in answers.
 * - "/user/editUser" {"headerPic"} (text-code form) takes only a path this user uploaded.
 * - "/user/modifyPasswdApi" {"oldPassword", "newPassword"} (text-code form), both as typed; a
 *   wrong old password is refused with code "1" and "原密码错误".
 *
 * The seeded avatars ("upload/avatar/<account>.png") are drawn on request; the file server
 * (routes/files.ts) serves them and the uploaded avatars under "/files/download/".
 */
import type { FastifyInstance } from "fastify";
import { bodyOf, requireSession, type ServerContext } from "../context";
import { badRequestReply, intCodeRefusal, intCodeReply, textCodeRefusal, textCodeReply } from "../replies";
import { SESSION_COOKIE } from "../session";
import { uploadsOf } from "./upload";

export const LOGOUT_PATH = "/staff/logout";
export const UPDATE_BASE_PATH = "/user/updateBase";
export const EDIT_USER_PATH = "/user/editUser";
export const MODIFY_PASSWORD_PATH = "/user/modifyPasswdApi";
export const WRONG_OLD_PASSWORD = "原密码错误";
export const NOT_YOUR_UPLOAD = "头像文件不存在";
export const SEEDED_AVATAR_DIR = "upload/avatar";

/** Request keys of "/user/updateBase" and the user fields they set. */
const PROFILE_KEYS: ReadonlyArray<[string, string]> = [
  ["contactMobile", "mobileNo"],
  ["politicalFeatures", "politicalFeatures"],
  ["joinPartydate", "joinPartyDate"],
  ["startWorkDate", "startWorkDate"],
  ["operators", "operators"],
  ["cardId", "cardId"],
];

const AVATAR_COLOURS: Record<string, string> = {
  leader01: "#5c6bc0",
  staff01: "#26a69a",
  staff02: "#ef8a65",
};

export function seededAvatar(account: string): string {
  const colour = AVATAR_COLOURS[account] ?? "#90a4ae";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<circle cx="100" cy="78" r="38" fill="#fff" fill-opacity="0.9"/>
<path d="M30 200 C30 140 62 122 100 122 C138 122 170 140 170 200 Z" fill="#fff" fill-opacity="0.9"/>
</svg>`;
}

/** A seeded avatar by its file name ("<account>.png"), or undefined. */
export function seededAvatarFile(name: string): { contentType: string; body: string } | undefined {
  const m = /^([A-Za-z0-9]+)\.png$/.exec(name);
  return m ? { contentType: "image/svg+xml", body: seededAvatar(m[1]) } : undefined;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post(LOGOUT_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    ctx.store.sessions.delete(session.token);
    reply.header("set-cookie", `${SESSION_COOKIE}=; Path=/; HttpOnly; Max-Age=0`);
    return textCodeReply(null, "退出成功");
  });

  app.post(UPDATE_BASE_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "int");
    if (!session) return reply;
    const body = bodyOf(req);
    if (!body) return badRequestReply("int", "body");
    for (const [key] of PROFILE_KEYS) {
      const v = body[key];
      const fits = typeof v === "string" || (key === "joinPartydate" && v === null);
      if (!fits) return badRequestReply("int", key);
    }
    const fields = session.user.fields;
    for (const [key, field] of PROFILE_KEYS) fields[field] = body[key] ?? "";
    return intCodeReply({}, "修改成功");
  });

  app.post(EDIT_USER_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const path = bodyOf(req)?.headerPic;
    if (typeof path !== "string") return badRequestReply("text", "headerPic");
    const name = path.startsWith("uploads/") ? path.slice("uploads/".length) : undefined;
    const stored = name === undefined ? undefined : uploadsOf(ctx.store).get(name);
    if (!stored || stored.staffId !== session.user.fields.staffId) return textCodeRefusal(NOT_YOUR_UPLOAD);
    session.user.fields.headPic = path;
    return textCodeReply(null, "修改成功");
  });

  app.post(MODIFY_PASSWORD_PATH, async (req, reply) => {
    const session = requireSession(ctx, req, reply, "text");
    if (!session) return reply;
    const body = bodyOf(req);
    const { oldPassword, newPassword } = body ?? {};
    if (typeof oldPassword !== "string") return badRequestReply("text", "oldPassword");
    if (typeof newPassword !== "string" || newPassword === "") return badRequestReply("text", "newPassword");
    if (oldPassword !== session.user.password) return textCodeRefusal(WRONG_OLD_PASSWORD, "1");
    session.user.password = newPassword;
    return textCodeReply(null, "修改成功");
  });

  app.get<{ Params: { name: string } }>(`/${SEEDED_AVATAR_DIR}/:name`, async (req, reply) => {
    const file = seededAvatarFile(req.params.name);
    if (!file) return intCodeRefusal("文件不存在", 404);
    return reply.header("Content-Type", file.contentType).send(file.body);
  });
}
