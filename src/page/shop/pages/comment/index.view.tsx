/*
 * Draws one card per order line, with a panel for stars, pictures and text, and a single submit
 * button for them all. What is shown comes from the page's data. Controls in a card send back the
 * line's index, a star adding its level, while removing a picture sends its place in `imgs`
 * instead.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/aftersales.css';
import '@/components/orders.css';
import './index.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';


/**
 * A panel shows only while `active` and `sent` are both falsy, so aria-expanded is the opposite of
 * `active`. Once a line is sent, 已评价 takes the place of its button and the panel goes, so a saved
 * comment can no longer be edited here.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // No slash is added between the two parts, so `fileimg` has to end in one.
  const icon = (name: string) => data.fileimg + 'images/' + name;
  return (
    <div class="as cm">
      {data.merchname !== '' && <p class="cm-merch">{data.merchname}</p>}
      {data.goodsList.map((g, i) => (
        <section class="as-card" key={str(g.id) + ':' + i} aria-label={str(g.title)}>
          <div class="qo-line">
            <img class="qo-thumb" src={str(g.thumb)} alt={str(g.title)} width={72} height={72} />
            <span class="qo-line-main">
              <span class="qo-line-title">{str(g.title)}</span>
              {str(g.optiontitle) !== '' && <span class="qo-line-option">{str(g.optiontitle)}</span>}
            </span>
            <span class="qo-line-side">
              <span class="qo-line-total">{'x ' + str(g.total)}</span>
              {g.sent ? (
                <span class="cm-sent">已评价</span>
              ) : (
                <button type="button" class="cm-open" aria-expanded={!g.active} onClick={on('togglePanel', { index: i })}>
                  评论
                </button>
              )}
            </span>
          </div>
          {!g.active && !g.sent && (
            <div class="cm-panel">
              <div class="cm-row">
                <span class="cm-label">评分</span>
                <span class="cm-stars">
                  {[1, 2, 3, 4, 5].map((k) => (
                    <button type="button" class="cm-star" key={k} aria-label={k + '星'} aria-pressed={g.xingindex >= k} onClick={on('rate', { index: i, level: k })}>
                      <img src={icon(g.xingindex >= k ? 'iconfont-starColor2.png' : 'iconfont-star.png')} alt="" width={24} height={24} />
                    </button>
                  ))}
                </span>
                <span class="cm-tag" style={{ background: g.commentColor }}>
                  {g.commentText}
                </span>
                <button type="button" class="cm-clear" aria-label="清除评分" onClick={on('clearRate', { index: i })}>
                  <img src={icon('iconfont-clear.png')} alt="" width={20} height={20} />
                </button>
              </div>
              <div class="cm-row">
                <span class="cm-label">晒图</span>
                <span class="cm-pics">
                  {data.imgs.map((p, at) =>
                    p.line === i ? (
                      <span class="cm-pic" key={p.filename + at}>
                        <button type="button" class="cm-pic-view" onClick={on('previewPicture', { index: i, src: p.url })}>
                          <img src={p.url} alt="晒图" width={64} height={64} />
                        </button>
                        <button type="button" class="cm-pic-x" aria-label="删除图片" onClick={on('removePicture', { at })}>
                          x
                        </button>
                      </span>
                    ) : null,
                  )}
                  <button type="button" class="cm-add" aria-label="添加图片" onClick={on('addPictures', { index: i })}>
                    <img src={icon('iconfont-add.png')} alt="" width={64} height={64} />
                  </button>
                </span>
              </div>
              <label class="cm-row">
                <span class="cm-label">评论</span>
                <textarea class="cm-text" placeholder={data.text} value={data.comments[i]?.content ?? ''} onInput={on('contentInput', { index: i })} />
              </label>
            </div>
          )}
        </section>
      ))}
      <div class="as-buttons">
        <button type="button" class="as-primary" onClick={on('submit')}>
          提交评论
        </button>
      </div>
    </div>
  );
}
