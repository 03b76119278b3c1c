import { definePage } from '@/platform/runtime';
import View from './credit-template-cart.view';

// a placeholder no page opens
export default definePage({ data: {} }, View);
