/*
 * Draws the review form: shop name, exchanged goods, five stars with their word and colour, and
 * the comment text. Everything shown comes from the page data, and input goes back through on() to
 * the page's handlers, which update that data. The option line is left out when its title is
 * empty, and the cash line when the money equals 0.
 */
import type { ViewProps } from '@/platform/types';
import { is } from '@/utils/credit/goods';
import '@/components/credit/credit.css';
import './credit-comment.css';
import type { Data } from './credit-comment';

/**
 * The form's own submit is prevented, since the browser would otherwise load a new page and lose
 * the input; the page's submit handler is called instead. A star button passes its number from 1
 * to 5 as index, which is the range starImgs accepts.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const l = data.log;
  // Without a record there is nothing to review, so no form is offered.
  if (!l) return <div class="cr-page" />;
  // The unrated level '' becomes 0, which lights no star because the numbering starts at 1.
  const lit = typeof data.level === 'number' ? data.level : 0;
  return (
    <form class="cr-page" onSubmit={(e) => (e.preventDefault(), on('formBindsubmit')())}>
      <p class="cr-card">{data.shopname}</p>
      <div class="cr-card cr-row">
        <img src={l.thumb} alt="" width={72} height={72} />
        <div class="cr-row-body">
          <p class="cr-title">{l.title}</p>
          {l.optiontitle !== '' && <p class="cr-muted">{'规格：' + l.optiontitle}</p>}
          <p class="cr-points">{l.credit + '积分'}</p>
          {!is(l.money, 0) && <p class="cr-muted">{'付' + l.money + '元兑换'}</p>}
        </div>
      </div>
      <section class="cr-card" aria-labelledby="cc-whole">
        <h2 id="cc-whole" class="cc-h">整单评价</h2>
        <div class="cc-rate" role="group" aria-label="评分">
          <span>评分</span>
          {[1, 2, 3, 4, 5].map((n) => (
            <button type="button" class="cc-star" aria-label={n + '星'} aria-pressed={n <= lit} onClick={on('starImgs', { index: n })}>
              <img src={data.fileimg + 'images/' + (n <= lit ? 'iconfont-starColor2.png' : 'iconfont-star.png')} alt="" width={24} height={24} />
            </button>
          ))}
          <span class="cc-word" style={{ background: data.color }}>
            {data.word}
          </span>
          <button type="button" class="cc-star" aria-label="清除评分" onClick={on('commentClears')}>
            <img src={data.fileimg + 'images/iconfont-clear.png'} alt="" width={20} height={20} />
          </button>
        </div>
      </section>
      <label class="cr-card cc-text">
        <span>评论</span>
        <textarea placeholder="说点什么吧（不少于20字）" value={data.content} onInput={on('contentInput')} />
      </label>
      <div class="ce-buttons">
        <button type="submit" class="cr-btn">
          提交评论
        </button>
      </div>
    </form>
  );
}
