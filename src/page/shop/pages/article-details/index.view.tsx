import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import { LoadFailed } from '@/components/LoadState';
import '@/components/content.css';
import { textOf } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  const a = data.article;
  // An article wins over both flags. `failed` is tested before `empty`, and neither being set
  // means the reply is still awaited.
  if (!a) {
    if (data.failed) return <LoadFailed on={on} retry="retryLoad" />;
    if (!data.empty) return <div class="ct" />;
    return (
      <div class="ct ct-empty">
        <img src={data.fileimg + 'images/information.png'} alt="" width={96} height={96} />
        <p>内容为空！</p>
      </div>
    );
  }
  // The body comes from `article_art`, which is filled after `article`, so the heading appears
  // first.
  return (
    <article class="ct ct-article">
      <h1>{textOf(a.article_title)}</h1>
      <p class="ct-meta">
        <span>发布时间:{textOf(a.article_date_v)}</span>
        <span>作者:{textOf(a.article_author)}</span>
      </p>
      <RichText html={data.article_art} />
      <p class="ct-views">
        <img src={data.fileimg + 'images/pageviews.png'} alt="阅读量" width={16} height={16} />
        <span>{String(data.arts)}</span>
      </p>
    </article>
  );
}
