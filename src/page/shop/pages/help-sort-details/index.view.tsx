/*
 * Shows either the questions under their category heading or an empty state with one button back.
 * The choice rests on the length of the list alone, so the empty state also stands while the first
 * page is loading.
 */
import type { ViewProps } from '@/platform/types';
import { QuestionRows } from '@/components/ContentParts';
import '@/components/content.css';
import type { Data } from './index';

export function EmptyContent(p: { fileimg: string; onBack: () => void }) {
  return (
    <div class="ct-empty">
      <img src={p.fileimg + 'images/information.png'} alt="" width={96} height={96} />
      <p>内容为空！</p>
      <button type="button" onClick={p.onBack}>
        确认
      </button>
    </div>
  );
}

export default function View({ data, on }: ViewProps<Data>) {
  if (!data.list.length) return <EmptyContent fileimg={data.fileimg} onBack={on('back')} />;
  return (
    <div class="ct">
      <h1 class="ct-head">{data.categoryName}</h1>
      <QuestionRows list={data.list} fileimg={data.fileimg} on={on} />
    </div>
  );
}
