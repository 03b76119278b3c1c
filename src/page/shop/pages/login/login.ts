import { definePage } from '@/platform/runtime';
import View from './login.view';

// registered but opened by no page: one fixed line, no logic
export default definePage({ data: {} }, View);
