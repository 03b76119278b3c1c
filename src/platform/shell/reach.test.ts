/*
 * Checks BottomWatch on hand-made scroll boxes, without a DOM. Each case is a list of steps that
 * run plays on one fresh watch, so an answer depends on the steps before it. A gesture only arms
 * the watch and gives no answer, which makes some expected lists shorter than their steps.
 */
import { describe, expect, it } from 'vitest';
import { BottomWatch, type ScrollBox } from './reach';

// a view of 800 over 2000 of content; the end is reached from 1150 on
const at = (top: number, height = 2000, contentEnd = height): ScrollBox => ({ top, view: 800, height, contentEnd });
/**
 * Height equals view, so even offset 0 is at the end: 0 + 800 >= 800 - 50.
 */
const short = (contentEnd: number): ScrollBox => ({ top: 0, view: 800, height: 800, contentEnd });

type Step = ['scroll' | 'push' | 'settle', ScrollBox] | ['gesture'];

function run(steps: Step[]): boolean[] {
  const w = new BottomWatch();
  const out: boolean[] = [];
  for (const [kind, box] of steps) {
    if (kind === 'gesture') w.gesture();
    else out.push(kind === 'scroll' ? w.scrolled(box) : kind === 'push' ? w.pushed(box) : w.settled(box));
  }
  return out;
}

describe('reaching the bottom', () => {
  // In the first case 1160 + 800 = 1960 passes 1950 and the offset rose from 600: a reach. At 1200
  // the watch is no longer armed and the height is still 2000, so nothing more comes.
  it.each<[string, Step[], boolean[]]>([
    ['scrolling down into the end is one reach, however far the scroll goes on', [['scroll', at(600)], ['scroll', at(1160)], ['scroll', at(1200)], ['push', at(1200)]], [false, true, false, false]],
    ['each new gesture pushing on at the end is one more reach', [['scroll', at(1200)], ['gesture'], ['push', at(1200)], ['push', at(1200)], ['gesture'], ['push', at(1200)]], [true, true, false, true]],
    ['a push away from the end asks nothing', [['gesture'], ['push', at(300)]], [false]],
    ['a scroll up that lands at the end (a shorter list pulling the offset up) is no reach', [['scroll', at(1900, 2700)], ['scroll', at(1200)]], [true, false]],
    ['one jump to the end of rows added since the last reach is a reach', [['scroll', at(1200)], ['scroll', at(1900, 2700)]], [true, true]],
    ['leaving the end and coming back is a reach again', [['scroll', at(1200)], ['scroll', at(700)], ['scroll', at(1180)]], [true, false, true]],
    ['on a page too short to scroll, every gesture at the end is a reach', [['gesture'], ['push', short(300)], ['gesture'], ['push', short(300)]], [true, true]],
  ])('%s', (_n, steps, want) => expect(run(steps)).toEqual(want));

  // 485 and then 570 are new ends inside 800; the second 570 is no growth. The remembered end
  // starts at -1, so an empty page's 0 counts once.
  it.each<[string, Step[], boolean[]]>([
    ['content that ends inside the view is a reach while it keeps growing', [['settle', short(485)], ['settle', short(970 - 400)], ['settle', short(570)]], [true, true, false]],
    ['content that fills the view is none', [['settle', at(0, 1200)]], [false]],
    ['a settled page with no view (hidden) is none', [['settle', { top: 0, view: 0, height: 0, contentEnd: 0 }]], [false]],
    ['an empty page is one reach, and no more while it stays empty', [['settle', short(0)], ['settle', short(0)]], [true, false]],
  ])('%s', (_n, steps, want) => expect(run(steps)).toEqual(want));
});
