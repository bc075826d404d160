// The seconds countdown of the SMS code screens: one tick a second, each told
// how many seconds were left before it; the tick that finds none left is the
// last.
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private left = 0;

  constructor(private readonly onTick: (secondsLeft: number) => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts (again) from `seconds`. */
  start(seconds: number): void {
    this.stop();
    this.left = seconds;
    this.timer = setInterval(() => {
      const left = this.left;
      if (left > 0) this.left -= 1;
      else this.stop();
      this.onTick(left);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
