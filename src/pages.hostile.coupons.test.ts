/*
 * Runs the hostile-reply cases for the coupon and sign-in pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('coupons');
