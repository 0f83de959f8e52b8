/**
 * Recording push service for tests: it keeps every call and the bound alias, and can be told to
 * fail its next answers the way an unreachable service does.
 */
import type { PushAnswer, PushCall, PushService, PushSetup } from "../push";

export class FakePushService implements PushService {
  readonly calls: PushCall[] = [];
  /** The alias bound now, or undefined. */
  alias: string | undefined;
  /** When set, `setAlias` and `deleteAlias` reject with this error. */
  failWith: Error | undefined;

  setup(options: PushSetup): void {
    this.calls.push({ method: "setup", options: { ...options } });
  }

  async setAlias(alias: string): Promise<PushAnswer> {
    this.calls.push({ method: "setAlias", alias });
    if (this.failWith) throw this.failWith;
    this.alias = alias;
    return { alias, code: 0 };
  }

  async deleteAlias(): Promise<PushAnswer> {
    this.calls.push({ method: "deleteAlias" });
    if (this.failWith) throw this.failWith;
    const alias = this.alias;
    this.alias = undefined;
    return alias === undefined ? { code: 0 } : { alias, code: 0 };
  }
}
