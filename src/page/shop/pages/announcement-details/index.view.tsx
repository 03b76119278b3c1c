/*
 * Draws an announcement's title with its rich-text body in a scroll area below; both are '' until
 * the reply arrives.
 */
import type { ViewProps } from '@/platform/types';
import { RichText } from '@/components/RichText';
import '@/components/content.css';
import type { Data } from './index';

export default function View({ data }: ViewProps<Data>) {
  return (
    <article class="ct ct-article">
      <h1>{data.title}</h1>
      <div class="ct-scroll">
        <RichText html={data.content} />
      </div>
    </article>
  );
}
