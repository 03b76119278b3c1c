/*
 * Binds the page from searchPage('main') to the shared goods list view.
 */
import { definePage } from '@/platform/runtime';
import { searchPage } from '@/utils/catalogue/searchPage';
import View from './index.view';

export default definePage(searchPage('main'), View);
