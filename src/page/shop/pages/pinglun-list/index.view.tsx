import type { ViewProps } from '@/platform/types';
import { CommentLevels, CommentRows } from '@/components/CommentRows';
import './index.css';

type D = { active: number; comment_allspeak: any[]; answered: boolean };

export default function View({ data, on }: ViewProps<D>) {
  return (
    <div class="pl">
      <CommentLevels active={data.active} method="selectTap" on={on} />
      <CommentRows rows={data.comment_allspeak} on={on} empty={data.answered} />
    </div>
  );
}
