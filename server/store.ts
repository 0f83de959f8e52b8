/**
 * The stand-in server's memory: the seeded scenario and the sessions (token ↔ user, with the
 * JSESSIONID cookie value). `reset` drops every change and session.
 */
import { randomBytes } from "node:crypto";
import { loadScenario } from "./fixtures";
import type { DemoUser, ScenarioData } from "./fixtures/types";

export interface Session {
  token: string;
  jsessionId: string;
  user: DemoUser;
  expired: boolean;
}

export class Store {
  data!: ScenarioData;
  sessions = new Map<string, Session>();
  /** Per-area state that route files keep beside the scenario (patrols, uploads, ...). */
  extra = new Map<string, unknown>();

  constructor(public scenarioName = "district") {
    this.reset(scenarioName);
  }

  reset(name = this.scenarioName): void {
    this.scenarioName = name;
    this.data = loadScenario(name);
    this.sessions.clear();
    this.extra.clear();
  }

  /** Route files keep their own state here, made on first use and dropped by `reset`. */
  state<T>(key: string, make: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, make());
    return this.extra.get(key) as T;
  }

  openSession(user: DemoUser): Session {
    const s: Session = {
      token: randomBytes(16).toString("hex"),
      jsessionId: randomBytes(16).toString("hex").toUpperCase(),
      user,
      expired: false,
    };
    this.sessions.set(s.token, s);
    return s;
  }

  sessionByToken(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    return s && !s.expired ? s : undefined;
  }

  /** Test control: every open session answers 10004 from now on. */
  expireAll(): void {
    for (const s of this.sessions.values()) s.expired = true;
  }
}
