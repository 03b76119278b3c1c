/**
 * A one-at-a-time latch for submissions and payments: while one is under way a second
 * tap does nothing.
 */
export class Busy {
  private on = false;

  get running(): boolean {
    return this.on;
  }

  /** True when the caller may start; the latch is then held until `done`. */
  start(): boolean {
    if (this.on) return false;
    this.on = true;
    return true;
  }

  done(): void {
    this.on = false;
  }
}
