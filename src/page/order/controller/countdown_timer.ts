// The payment countdown: reports the time left to a deadline at once, then
// just after every whole second, and 0 once when the deadline has passed.
// Each report is taken from the clock, not from a tick count, so it stays
// right after the page has been in the background.

export type CountdownTick = (remainingMs: number) => void;

export class CountdownTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(
    private readonly deadline: number,
    private readonly onTick: CountdownTick,
    private readonly now: () => number = Date.now,
    private readonly interval = 1000,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Does nothing when already running or when the deadline has passed. */
  start(): void {
    if (this.running || this.deadline - this.now() <= 0) return;
    this.running = true;
    this.report();
  }

  cancel(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private report(): void {
    if (!this.running) return;
    const left = Math.max(0, this.deadline - this.now());
    if (left === 0) {
      this.cancel();
      this.onTick(0);
      return;
    }
    this.onTick(left);
    if (!this.running) return;
    // The shown second changes 1 ms past the edge: aimed at the edge itself, a
    // timer on time reports the second that is ending, and a late one skips one.
    const delay = (left % this.interval) + 1;
    this.timer = setTimeout(() => this.report(), delay);
  }
}
