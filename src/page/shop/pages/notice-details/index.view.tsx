/*
 * Draws a notice's title, publishing time and rich text body, or an empty container until the page
 * has stored a notice in list.
 */
import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import '@/components/content.css';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data }: ViewProps<Data>) {
  if (!data.list) return <div class="ct" />;
  return (
    <article class="ct ct-article">
      <h1>{textOf(data.list.title)}</h1>
      <p class="ct-meta">发布时间 : {data.times}</p>
      <RichText html={data.article_article} />
    </article>
  );
}
