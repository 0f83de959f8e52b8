/**
 * The push service of the web build. A browser has no push channel of the native service, so
 * this keeps what it was asked (visible in the console and to tests of the web build) and sends
 * nothing; the answers have the shape the native service gives.
 */
import type { PushAnswer, PushCall, PushService, PushSetup } from "../push";

export class WebPushService implements PushService {
  readonly calls: PushCall[] = [];
  private alias: string | undefined;

  setup(options: PushSetup): void {
    this.calls.push({ method: "setup", options: { ...options } });
  }

  async setAlias(alias: string): Promise<PushAnswer> {
    this.calls.push({ method: "setAlias", alias });
    this.alias = alias;
    return { alias, code: 0 };
  }

  async deleteAlias(): Promise<PushAnswer> {
    this.calls.push({ method: "deleteAlias" });
    const alias = this.alias;
    this.alias = undefined;
    return alias === undefined ? { code: 0 } : { alias, code: 0 };
  }
}
