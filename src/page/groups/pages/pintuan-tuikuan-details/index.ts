/*
 * Registers a page without state or handlers that just shows its fixed view.
 */
import { definePage } from '@/platform/runtime';
import View from './index.view';

export default definePage({ data: {} }, View);
