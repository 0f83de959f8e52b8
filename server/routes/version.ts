/**
 * The newest published app version. "/versionNum/info/1" answers for iOS and "/versionNum/info/2"
 * for Android, each {versionNum: text, downloadUrl: text, isUpdate: number} under `data` of a
 * text-code reply. The check runs before anyone signs in, so no session is asked for; the body
 * (an empty object) is not read.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { textCodeReply } from "../replies";

export function register(app: FastifyInstance, ctx: ServerContext): void {
  for (const os of ["1", "2"] as const) {
    app.post(`/versionNum/info/${os}`, async () => {
      const { versionNum, downloadUrl, isUpdate } = ctx.store.data.releases[os];
      return textCodeReply({ versionNum, downloadUrl, isUpdate });
    });
  }
}
