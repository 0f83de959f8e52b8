/** The in-process port registry, as the web build has it, plus the names registered over time. */
import type { SendPort } from "../portRegistry";
import { InProcessPortRegistry } from "../web/portRegistry";

export class FakePortRegistry extends InProcessPortRegistry {
  readonly registered: string[] = [];

  override registerPortWithName(port: SendPort, name: string): boolean {
    const ok = super.registerPortWithName(port, name);
    if (ok) this.registered.push(name);
    return ok;
  }
}
