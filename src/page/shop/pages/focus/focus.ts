/*
 * Builds the favourites page from the shared collection logic and its view.
 */
import { definePage } from '@/platform/runtime';
import { GoodsCollection } from '@/components/GoodsCollection';
import { FAVORITES, collectionPage } from '@/utils/catalogue/collection';

export default definePage(collectionPage(FAVORITES), GoodsCollection);
