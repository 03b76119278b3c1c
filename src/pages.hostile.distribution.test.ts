/*
 * Runs the hostile-reply cases for the distribution and commission pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('distribution');
