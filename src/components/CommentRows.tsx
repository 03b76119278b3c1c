/*
 * Draws customer comments and the tabs that filter them, without holding any state. A tab or
 * picture tap becomes a named call on the host page through the Binder, so the host owns the
 * active tab, the rows and the previews. Rows come straight from a reply, so their fields are
 * turned into text or bounded before they are drawn. The same picture strip serves a comment and
 * the merchant's reply, told apart only by the method name it is given.
 */
import type { Binder } from '@/platform/types';
import { gd } from '@/globals';
import { COMMENT_LEVELS } from '@/utils/goodsDetail';
import './CommentRows.css';
import { textOf as str } from '@/utils/reply';

/**
 * Anything but an array counts as no pictures, so a missing images field needs no check by the
 * caller.
 */
const pics = (v: unknown): string[] => (Array.isArray(v) ? v.map(str) : []);

function Pictures({ list, label, method, on }: { list: unknown; label: string; method: string; on: Binder }) {
  // The address sent on a tap comes from this converted list, so it is exactly the one drawn.
  const srcs = pics(list);
  if (!srcs.length) return null;
  return (
    <div class="gd-comment-pics">
      {srcs.map((src, k) => (
        <button type="button" class="gd-comment-pic" aria-label={`${label} ${k + 1}`} onClick={on(method, { src })}>
          <img src={src} alt="" width={72} height={72} />
        </button>
      ))}
    </div>
  );
}

/** The level tabs of a comment list; a tap calls the host's `method` with the tab's index and level. */
export function CommentLevels({ active, method, on }: { active: number; method: string; on: Binder }) {
  // The highlight follows the tab's position, not its level value, so the host must store the
  // index it receives as the active one.
  return (
    <div class="gd-levels" role="tablist" aria-label="评价筛选">
      {COMMENT_LEVELS.map((l, i) => (
        <button type="button" role="tab" aria-selected={active === i} class={'gd-level' + (active === i ? ' on' : '')} onClick={on(method, { index: i, level: l.level })}>
          {l.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Goods and merchant comments: avatar, nickname, stars, time, text, pictures and the
 * merchant's reply; picture taps call the host's `previewComment` / `previewReply`.
 * `empty` says whether an empty list draws "暂无评价" (only once a reply gave it).
 */
export function CommentRows({ rows, on, empty = true }: { rows: any[]; on: Binder; empty?: boolean }) {
  if (rows.length === 0) {
    return empty ? (
      <div class="gd-nocomment">
        <img src={gd().fileimg + 'images/nopinglun.png'} alt="" width={96} height={96} />
        <p>暂无评价</p>
      </div>
    ) : null;
  }
  return (
    <ul class="gd-comment-list">
      {rows.map((row) => {
        // A null or non-object row becomes an empty record: it still takes its place in the list,
        // with the default avatar and no lit stars, instead of throwing on a field read.
        const c = row && typeof row === 'object' ? row : {};
        // Bounds the level to 0 to 5, with anything unreadable as 0: "4" lights four stars, 9
        // lights five, -1 none. A fraction lights the star it falls in, so 3.5 lights four.
        const lit = Math.max(0, Math.min(5, Number(c.level) || 0));
        return (
          <li class="gd-comment">
            <div class="gd-comment-head">
              <img class="gd-avatar" src={c.headimgurl ? str(c.headimgurl) : '/static/images/header.png'} alt="" width={36} height={36} />
              <span class="gd-nick">{str(c.nickname)}</span>
              <span class="gd-stars" role="img" aria-label={`${lit}星`}>
                {[0, 1, 2, 3, 4].map((k) => (
                  <span class={k < lit ? 'lit' : ''} aria-hidden="true">
                    ★
                  </span>
                ))}
              </span>
            </div>
            <p class="gd-time">{str(c.createtime)}</p>
            <p class="gd-content">{str(c.content)}</p>
            <Pictures list={c.images} label="查看评价图片" method="previewComment" on={on} />
            {str(c.reply_content) !== '' && (
              <div class="gd-reply">
                <img src="/static/images/huifu.png" alt="" width={16} height={16} />
                <span>商家回复：</span>
                <span>{str(c.reply_content)}</span>
                <Pictures list={c.reply_images} label="查看回复图片" method="previewReply" on={on} />
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
