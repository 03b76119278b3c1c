/*
 * Runs the hostile-reply cases for the goods and cart pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('catalogue');
