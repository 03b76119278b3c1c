/*
 * Runs the hostile-reply cases for the login and account pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('account');
