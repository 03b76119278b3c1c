/*
 * Registers the agreement page, which needs no data or handlers.
 */
import { definePage } from '@/platform/runtime';
import View from './pocliy.view';

export default definePage({ data: {} }, View);
