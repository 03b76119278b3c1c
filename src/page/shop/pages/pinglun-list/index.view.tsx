import type { ViewProps } from '@/platform/types';
import { CommentRows } from '@/components/CommentRows';
import { COMMENT_LEVELS } from '@/utils/goodsDetail';
import './index.css';

type D = { active: number; comment_allspeak: any[]; answered: boolean };

export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="pl">
      <div class="pl-levels" role="tablist" aria-label="评价筛选">
        {COMMENT_LEVELS.map((l, i) => (
          <button type="button" role="tab" aria-selected={data.active === i} class={'pl-level' + (data.active === i ? ' on' : '')} onClick={on('selectTap', { index: i, level: l.level })}>
            {l.name}
          </button>
        ))}
      </div>
      <CommentRows rows={data.comment_allspeak} on={on} empty={data.answered} />
    </div>
  );
}
