import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import type { ShopNotice } from '@/utils/content/notices';
import '@/components/content.css';
import { textOf } from '@/utils/reply';

export default function View({ data }: ViewProps<{ list: ShopNotice | undefined; times: string; article_article: string }>) {
  if (!data.list) return <div class="ct" />;
  return (
    <article class="ct ct-article">
      <h1>{textOf(data.list.title)}</h1>
      <p class="ct-meta">发布时间 : {data.times}</p>
      <RichText html={data.article_article} />
    </article>
  );
}
