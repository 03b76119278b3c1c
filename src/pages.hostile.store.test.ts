/*
 * Runs the hostile-reply cases for the reservation and card pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('store');
