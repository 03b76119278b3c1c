/*
 * Runs the hostile-reply cases for the refund and recharge pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('aftersales');
