/**
 * A few requests at a time: jobs wait in a queue and start as running ones finish. Jobs carry a
 * group (the record they are for); asking to prefer a group (its row came into view) moves its
 * waiting jobs to the front. Each job calls `done` exactly once when its request has been
 * answered, however it ended.
 */
type Job = (done: () => void) => void;

export class RequestLimiter {
  private running = 0;
  /** Jobs not yet started are `waiting[head..]`: taking the next one costs nothing. */
  private waiting: Array<{ group: string; job: Job }> = [];
  private head = 0;

  constructor(readonly maxRunning: number) {}

  run(group: string, job: Job): void {
    this.waiting.push({ group, job });
    this.pump();
  }

  /** Moves the waiting jobs of a group to the front of the queue. */
  prefer(group: string): void {
    const rest = this.waiting.slice(this.head);
    const mine = rest.filter((w) => w.group === group);
    if (mine.length === 0) return;
    this.waiting = [...mine, ...rest.filter((w) => w.group !== group)];
    this.head = 0;
  }

  /** Drops every waiting job (those running finish on their own). */
  clear(): void {
    this.waiting = [];
    this.head = 0;
  }

  get queued(): number {
    return this.waiting.length - this.head;
  }

  get inFlight(): number {
    return this.running;
  }

  private pump(): void {
    while (this.running < this.maxRunning && this.head < this.waiting.length) {
      const { job } = this.waiting[this.head++];
      if (this.head === this.waiting.length) {
        this.waiting = [];
        this.head = 0;
      }
      this.running++;
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        this.running--;
        this.pump();
      };
      try {
        job(done);
      } catch (e) {
        console.log(`queued request failed to start: ${String(e)}`);
        done();
      }
    }
  }
}
