/*
 * Builds the history page from the shared collection logic and its view.
 */
import { definePage } from '@/platform/runtime';
import { GoodsCollection } from '@/components/GoodsCollection';
import { HISTORY, collectionPage } from '@/utils/catalogue/collection';

export default definePage(collectionPage(HISTORY), GoodsCollection);
