import { definePage } from '@/platform/runtime';
import { searchPage } from '@/utils/catalogue/searchPage';
import View from '@/page/shop/pages/search/index.view';

// the older copy of the goods list: the same page with sort and filter tabs only
export default definePage(searchPage('keyword'), View);
