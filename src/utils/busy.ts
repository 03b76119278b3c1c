/**
 * A one-at-a-time latch for submissions and payments: while one is under way a second
 * tap does nothing.
 *
 * Its state and both methods are its own members, not its class's: the page host copies a
 * page's members into each instance as plain records, so a latch declared as a page member
 * (`sending: new Busy()`) is each page instance's own, free when the page opens.
 */
export class Busy {
  /** A start is under way; `start` and `done` set it. */
  running = false;

  /** True when the caller may start; the latch is then held until `done`. */
  start = function (this: Busy): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  };

  done = function (this: Busy): void {
    this.running = false;
  };
}
