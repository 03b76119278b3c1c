/*
 * Draws the category grid under a fixed heading, handing the image host and the handlers straight
 * on to it.
 */
import type { ViewProps } from '@/platform/types';
import { CategoryGrid } from '@/components/ContentParts';
import '@/components/content.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="ct">
      <h1 class="ct-head">全部分类</h1>
      <CategoryGrid category={data.category} imgurl={data.imgurl} on={on} />
    </div>
  );
}
