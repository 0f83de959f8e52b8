/**
 * Keeps a reset of the stand-in's data apart from the requests around it, so that a late call of
 * one test never reads or writes the next test's data (nor is answered 10004 there for a session
 * the reset ended).
 *
 * Every request is stamped with the store's generation when it arrives. A reset starts a new
 * generation at once, lets held and delayed replies go, waits for the requests already inside
 * their handler to end (at most `DRAIN_LIMIT_MS`), and only then drops the data; requests that
 * arrive meanwhile wait at the door and are stamped with the new generation. A request of an older
 * generation that has not reached its handler yet is answered 503 without being logged or handled.
 */
import type { IncomingMessage } from "node:http";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Store } from "./store";

/** A handler still running this long after a reset began is left to finish on the new data. */
export const DRAIN_LIMIT_MS = 5000;
export const STALE_STATUS = 503;
export const STALE_TEXT = "the stand-in server was reset while this request was open";

export class RequestFence {
  private readonly stamps = new WeakMap<IncomingMessage, number>();
  /** Requests admitted and not yet answered (or given up by their client). */
  private readonly open = new Set<IncomingMessage>();
  private readonly closeWaiters = new Set<() => void>();
  /** While a reset runs: settles when it is done. */
  private door: Promise<void> | undefined;

  constructor(private readonly store: Store) {}

  /** The onRequest step: waits while a reset runs, then stamps the request and tracks it. */
  async admit(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    while (this.door) await this.door;
    const raw = req.raw;
    this.stamps.set(raw, this.store.generation);
    this.open.add(raw);
    reply.raw.once("close", () => {
      this.open.delete(raw);
      for (const wake of this.closeWaiters) wake();
    });
  }

  /** True for a request that arrived before the latest reset began. */
  isStale(req: FastifyRequest): boolean {
    const stamp = this.stamps.get(req.raw);
    return stamp !== undefined && stamp !== this.store.generation;
  }

  /** Answers a stale request; use as `if (fence.refuseStale(req, reply)) return reply;`. */
  refuseStale(req: FastifyRequest, reply: FastifyReply): boolean {
    if (!this.isStale(req)) return false;
    reply.code(STALE_STATUS).type("text/plain; charset=utf-8").send(STALE_TEXT);
    return true;
  }

  /**
   * One reset at a time: a new generation, `letGo` (release what the test controls hold), the
   * wait for running handlers other than `caller`, then `apply` (drop the data).
   */
  async reset(letGo: () => void, apply: () => void, caller?: IncomingMessage): Promise<void> {
    while (this.door) await this.door;
    let openDoor!: () => void;
    this.door = new Promise<void>((resolve) => {
      openDoor = resolve;
    });
    try {
      this.store.newGeneration();
      letGo();
      await this.drained(caller);
      apply();
    } finally {
      this.door = undefined;
      openDoor();
    }
  }

  private drained(caller: IncomingMessage | undefined): Promise<void> {
    const busy = () => [...this.open].some((r) => r !== caller);
    if (!busy()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.closeWaiters.delete(check);
        resolve();
      };
      const check = () => {
        if (!busy()) done();
      };
      const timer = setTimeout(done, DRAIN_LIMIT_MS);
      this.closeWaiters.add(check);
    });
  }
}
