// Work put off until the page is idle: jobs run in the browser's idle periods,
// the lowest order first, as many as an idle period holds (at least one per
// period). Where the browser offers no idle periods (jsdom) a short timer
// stands in; a job waits at most a second for an idle period.
const MOST_WAIT_MS = 1000;
/** The idle time a job is given at least; below it the next job waits for the next period. */
const JOB_MS = 8;

interface Job {
  readonly order: number;
  readonly run: () => void;
}

interface IdleDeadline {
  timeRemaining(): number;
}

type RequestIdle = (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;

export class IdleQueue {
  private jobs: Job[] = [];
  private pending: ReturnType<typeof setTimeout> | number | undefined;
  private stopped = false;

  /** Runs `run` in an idle period, before the jobs of a higher order; returns the job's cancel. */
  add(order: number, run: () => void): () => void {
    const job = { order, run };
    this.jobs.push(job);
    this.schedule();
    return () => {
      this.jobs = this.jobs.filter((other) => other !== job);
    };
  }

  /** Drops every job and runs none after. */
  stop(): void {
    this.stopped = true;
    this.jobs = [];
    const idle = globalThis as { cancelIdleCallback?: (handle: number) => void };
    if (typeof this.pending === "number" && idle.cancelIdleCallback) idle.cancelIdleCallback(this.pending);
    else clearTimeout(this.pending as ReturnType<typeof setTimeout> | undefined);
    this.pending = undefined;
  }

  private schedule(): void {
    if (this.pending !== undefined || this.jobs.length === 0 || this.stopped) return;
    const requestIdle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
    this.pending = requestIdle
      ? requestIdle((deadline) => this.step(deadline), { timeout: MOST_WAIT_MS })
      : setTimeout(() => this.step(undefined), 16);
  }

  private step(deadline: IdleDeadline | undefined): void {
    this.pending = undefined;
    do {
      if (this.jobs.length === 0) return;
      let next = 0;
      for (let i = 1; i < this.jobs.length; i++) if (this.jobs[i]!.order < this.jobs[next]!.order) next = i;
      const [job] = this.jobs.splice(next, 1);
      job!.run();
    } while (deadline && deadline.timeRemaining() > JOB_MS);
    this.schedule();
  }
}

/** Runs `work` once, in the page's next idle period (or at most a second from now). */
export function whenIdle(work: () => void): void {
  new IdleQueue().add(0, work);
}
