/*
 * Runs the hostile-reply cases for the article and help pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('content');
