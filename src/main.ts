import { askPositionAhead } from './platform/web/position';
import * as PAGES from './pageRoutes';

// The entry is small, so it runs while the app's code is still on its way: the launch page asks
// the position first thing, and a phone's fix takes longer than the start-up.
const named = location.hash.replace(/^#\/?/, '').split('?')[0];
if (!named || named === PAGES.home) askPositionAhead();

void import('./launch').then((m) => m.launch(document.getElementById('app')!));
