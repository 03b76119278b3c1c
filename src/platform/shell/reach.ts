/** Where a page's scroller stands, in pixels. */
export interface ScrollBox {
  /** the scroll offset */
  top: number;
  /** the height shown */
  view: number;
  /** the scrollable height */
  height: number;
  /** where the page's own content ends, from the top of the scrolled area */
  contentEnd: number;
}

/** How near the end counts as the end. */
export const REACH_DISTANCE = 50;

const atEnd = (b: ScrollBox) => b.top + b.view >= b.height - REACH_DISTANCE;

/**
 * When a page has reached its bottom, as a shopper feels it:
 * - a move toward the end that arrives at the end;
 * - each new gesture (a finger put down, a wheel turned after a pause) that pushes on at
 *   the end, so the end of a list answers every further reach, not once per content height;
 * - content that ends inside the view once the page has settled, so a short page asks
 *   for more until the view is full or the list stops growing.
 * A scroll toward the top is never a reach: a shorter list that pulls the offset up (page
 * 1 replacing the rows) asks for nothing by itself.
 */
export class BottomWatch {
  private lastTop = 0;
  private armed = true;
  /** the scrollable height at the last reach: content added since moves the end away */
  private reachedAt = -1;
  private filledAt = -1;

  /** A scroll event; true when it is a reach. */
  scrolled(b: ScrollBox): boolean {
    const down = b.top > this.lastTop;
    this.lastTop = b.top;
    if (!atEnd(b)) {
      this.armed = true;
      return false;
    }
    return down && this.take(b);
  }

  /** A new gesture begins: the end may be reached once more. */
  gesture(): void {
    this.armed = true;
  }

  /** The gesture pushes toward the end (the wheel turns down, the finger moves up); true when it is a reach. */
  pushed(b: ScrollBox): boolean {
    return atEnd(b) && this.take(b);
  }

  /** The page drew and its requests are answered; true when its content ends inside the view and grew since. */
  settled(b: ScrollBox): boolean {
    if (b.view <= 0 || b.contentEnd > b.view + 1 || b.contentEnd === this.filledAt) return false;
    this.filledAt = b.contentEnd;
    return true;
  }

  private take(b: ScrollBox): boolean {
    // rows added since the last reach make a new end, even when one jump lands on it
    if (!this.armed && b.height === this.reachedAt) return false;
    this.armed = false;
    this.reachedAt = b.height;
    return true;
  }
}
