/**
 * The push service of the phone build, through the app's push plugin. `setup` returns at once;
 * a failed set-up is written to the console (the next sign-in sets up again). The alias calls
 * answer the service's map as it came, and reject when the service cannot be reached.
 */
import type { PushAnswer, PushService, PushSetup } from "../push";
import { pluginError, type TessaraPushPlugin } from "./plugins";

function answerOf(value: unknown): PushAnswer {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PushAnswer) : {};
}

export class PhonePushService implements PushService {
  constructor(private readonly plugin: TessaraPushPlugin) {}

  setup(options: PushSetup): void {
    try {
      this.plugin.setup({ ...options }).catch((e: unknown) => console.log(`push setup failed: ${String(e)}`));
    } catch (e) {
      console.log(`push setup failed: ${String(e)}`);
    }
  }

  async setAlias(alias: string): Promise<PushAnswer> {
    try {
      return answerOf(await this.plugin.setAlias({ alias }));
    } catch (e) {
      throw pluginError("push setAlias", e);
    }
  }

  async deleteAlias(): Promise<PushAnswer> {
    try {
      return answerOf(await this.plugin.deleteAlias());
    } catch (e) {
      throw pluginError("push deleteAlias", e);
    }
  }
}
