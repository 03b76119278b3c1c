/*
 * Sweeps the built pages of the `coupons` part in their own file.
 */
import { a11yPages } from './a11y';

a11yPages('coupons');
