/**
 * Jobs run in tasks of their own, in the order they came, as many in a task as fit in its time
 * budget (at least one): a fling over the grid starts the pictures of the cells it brings outside
 * the frames that draw them, and a cell gone before its turn (its job cancelled) never loads.
 */
export class LoadQueue {
  private readonly jobs = new Set<() => void>();
  private posted = false;
  private channel: MessageChannel | null = null;

  constructor(
    private readonly options: {
      /** How long one task may run jobs before the rest wait for the next task. */
      budgetMs: number;
      /** Runs `run` in a task of its own (a message to the page's own port unless given). */
      post?: (run: () => void) => void;
      now?: () => number;
    },
  ) {}

  /** Queues `job`; the answer takes it out of the queue if it has not run yet. */
  add(job: () => void): () => void {
    const own = () => job();
    this.jobs.add(own);
    this.schedule();
    return () => {
      this.jobs.delete(own);
    };
  }

  /** The jobs still waiting. */
  get size(): number {
    return this.jobs.size;
  }

  private schedule(): void {
    if (this.posted || this.jobs.size === 0) return;
    this.posted = true;
    const run = () => this.run();
    if (this.options.post) {
      this.options.post(run);
      return;
    }
    if (!this.channel) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => this.run();
    }
    this.channel.port2.postMessage(null);
  }

  private run(): void {
    this.posted = false;
    const now = this.options.now ?? (() => performance.now());
    const started = now();
    try {
      for (const job of this.jobs) {
        this.jobs.delete(job);
        job();
        if (now() - started >= this.options.budgetMs) break;
      }
    } finally {
      // A job that throws ends its task; the others wait for the next.
      this.schedule();
    }
  }
}
