/*
 * Runs the hostile-reply cases for the points order pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('points-orders');
