/*
 * Runs the hostile-reply cases for the group order pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('grouporders');
