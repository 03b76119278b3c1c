/*
 * Runs the hostile-reply cases for the agency and bonus pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('agents');
