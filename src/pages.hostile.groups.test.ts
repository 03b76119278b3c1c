/*
 * Runs the hostile-reply cases for the group goods and team pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('groups');
