/*
 * Runs the hostile-reply cases for the merchant and store-detail pages.
 */
import { hostilePages } from './pages.hostile';

hostilePages('merchants');
