import { h, render } from 'preact';
import { Shell } from './shell/Shell';
import { reportError } from './runtime';

/** Draws the shell into a container; returns the redraw function the host calls. */
export function mountShell(container: Element): () => void {
  return () => {
    try {
      render(h(Shell, {}), container);
    } catch (e) {
      reportError(e, 'render');
    }
  };
}
