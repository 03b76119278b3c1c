import { clearTimeout, hideLoading, setTimeout, showLoading } from '@/platform/api';

let timer = 0;

/**
 * The account pages' way of telling: the loading indicator with the text as its only
 * content, closed 2000 ms after it opened. A newer text restarts the timer, so an older
 * timer never closes it early.
 */
export function timedIndicator(text: string, ms = 2000): void {
  clearTimeout(timer);
  showLoading({ title: String(text ?? '') });
  timer = setTimeout(() => {
    timer = 0;
    hideLoading();
  }, ms);
}
