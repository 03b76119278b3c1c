/*
 * Puts the level tabs above the comment rows and passes `answered` as `empty`, so the no-comments
 * text waits for a reply.
 */
import type { ViewProps } from '@/platform/types';
import { CommentLevels, CommentRows } from '@/components/CommentRows';
import './index.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="pl">
      <CommentLevels active={data.active} method="selectTap" on={on} />
      <CommentRows rows={data.comment_allspeak} on={on} empty={data.answered} />
    </div>
  );
}
