/*
 * Runs the hostile-reply cases for the ordering and payment pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('checkout');
