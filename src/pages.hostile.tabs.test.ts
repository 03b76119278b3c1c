/*
 * Runs the hostile-reply cases for the tab pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('tabs');
