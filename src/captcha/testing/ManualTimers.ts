import type { After } from '../voiceWait';

/** One-shot timers that run only when the test moves time on. */
export class ManualTimers {
  private now = 0;
  private pending: { readonly at: number; readonly run: () => void }[] = [];

  readonly after: After = (ms, run) => {
    const timer = { at: this.now + ms, run };
    this.pending.push(timer);
    return () => {
      this.pending = this.pending.filter((other) => other !== timer);
    };
  };

  /** Moves time on by `ms`, running each timer that falls due, in order. */
  advance(ms: number): void {
    const until = this.now + ms;
    for (let next = this.nextDue(until); next !== undefined; next = this.nextDue(until)) {
      this.pending = this.pending.filter((other) => other !== next);
      this.now = next.at;
      next.run();
    }
    this.now = until;
  }

  get waiting(): number {
    return this.pending.length;
  }

  private nextDue(until: number) {
    return [...this.pending].sort((a, b) => a.at - b.at).find((timer) => timer.at <= until);
  }
}
