/**
 * The stand-in server's memory: the seeded scenario and the sessions (token ↔ user, with the
 * JSESSIONID cookie value). `reset` drops every change and session.
 */
import { randomBytes } from "node:crypto";
import { type ClockMode, DAY_MS, shiftDatesIn } from "./clock";
import { loadScenario } from "./fixtures";
import { SEEDED_FILE_BASE_URL } from "./fixtures/districtUsers";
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
  /**
   * Raised by every reset: a request stamped with an older one began before the reset and must
   * not touch the data that followed it (server/fence.ts).
   */
  generation = 0;

  /** Days the seeded events and patrols are moved on (real clock only), fixed at the start. */
  private readonly shiftDays: number;
  /** A clock a test has set, in ms; undefined: the mode's own clock. */
  private setAt: number | undefined;

  constructor(
    public scenarioName = "district",
    readonly clockMode: ClockMode = "scenario",
    /** The file server in use, when it is not the seed's (another port): seeded avatars move there. */
    readonly fileBaseUrl = SEEDED_FILE_BASE_URL,
  ) {
    this.shiftDays =
      clockMode === "real" ? Math.round((Date.now() - loadScenario(scenarioName).now) / DAY_MS) : 0;
    this.reset(scenarioName);
  }

  reset(name = this.scenarioName): void {
    this.newGeneration();
    this.scenarioName = name;
    const data = loadScenario(name);
    if (this.shiftDays !== 0) {
      // Seeded records keep their ages relative to the server's start: a report of "yesterday"
      // stays one of yesterday, its deadline as far ahead as it was.
      data.events = shiftDatesIn(data.events, this.shiftDays);
      if (data.patrols) data.patrols = shiftDatesIn(data.patrols, this.shiftDays);
      data.now += this.shiftDays * DAY_MS;
    }
    if (this.fileBaseUrl !== SEEDED_FILE_BASE_URL) {
      for (const u of data.users) {
        const pic = u.fields.headPic;
        if (typeof pic === "string" && pic.startsWith(`${SEEDED_FILE_BASE_URL}/`))
          u.fields.headPic = this.fileBaseUrl + pic.slice(SEEDED_FILE_BASE_URL.length);
      }
    }
    this.data = data;
    this.setAt = undefined;
    this.sessions.clear();
    this.extra.clear();
  }

  /** Starts a new generation; `reset` does so too, a fenced reset also ahead of dropping the data. */
  newGeneration(): void {
    this.generation += 1;
  }

  /** The server's time: the scenario's fixed clock, the real one, or what a test set. */
  now(): number {
    if (this.setAt !== undefined) return this.setAt;
    return this.clockMode === "real" ? Date.now() : this.data.now;
  }

  /** Test control: the clock stands at `at` (ms) from now on; undefined returns to the mode's own. */
  setClock(at: number | undefined): void {
    this.setAt = at;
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
