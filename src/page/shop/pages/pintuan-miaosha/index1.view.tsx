/*
 * Draws the flash-sale page purely from its data: a strip of time slots, then a body holding
 * adverts, hall buttons and goods rows, with a notice dialog on top when needed. It keeps no
 * state; taps leave through `on` as now_nav, hall_nav, go_shop or know, carrying a slot index or
 * the ids of the thing tapped. The goods section depends on `mengbans` being truthy and the dialog
 * on `mengban` being falsy, so the two flags must be set separately. The selected slot in `timeq`
 * drives both the header and what each row offers.
 */
import type { ViewProps } from '@/platform/types';
import { Swiper } from '@/components/Swiper';
import { SideStrip } from '@/components/SideStrip';
import { goodsButtons, slotHeader, slotWord, soldPercent } from '@/utils/groups/seckill';
import './index1.css';
import type { Data } from './index1';

export default function View({ data, on }: ViewProps<Data>) {
  // The clock line needs both `shown` and `clock`, while the header text needs `shown` alone. The
  // digits come from data.hour, data.min and data.sec, so the clock moves only when the page
  // updates those.
  const head = slotHeader(data.timeq);
  // `adv` can hold a non-array such as an empty string; turning that into an empty list keeps the
  // map below from throwing and leaves the swiper out.
  const advs = Array.isArray(data.adv) ? data.adv : [];
  return (
    <div class="ms">
      <SideStrip class="ms-slots" label="抢购时间" shift={data.offsetLeft} items={data.time.length}>
        <div class="ms-strip">
          {data.time.map((t, i) => (
            <button type="button" class={'ms-slot' + (t.changeColor ? ' on' : '')} aria-pressed={!!t.changeColor} onClick={on('now_nav', { index: i })}>
              <span class="ms-hour">{String(t.time) + ':00'}</span>
              <span class="ms-word">{slotWord(t)}</span>
            </button>
          ))}
        </div>
      </SideStrip>
      <div class="ms-body" style={{ height: data.winHeight ? `${data.winHeight}px` : undefined }}>
        {data.adv !== '' && advs.length > 0 && (
          <Swiper slides={advs.map((a, i) => ({ src: String(a.thumb ?? ''), alt: '秒杀广告' + (i + 1) }))} autoplay={data.autoplay} interval={data.interval} label="秒杀广告" />
        )}
        <nav class="ms-rooms" aria-label="会场">
          {data.rooms.map((r) => (
            <button type="button" class={'ms-room' + (r.selected ? ' on' : '')} aria-pressed={!!r.selected} onClick={on('hall_nav', { id: r.id, taskid: r.taskid })}>
              {r.title}
            </button>
          ))}
        </nav>
        {data.mengbans && (
          <section class="ms-goods" aria-label="秒杀商品">
            {head.shown && (
              <header class="ms-head">
                {head.clock && (
                  <p class="ms-clock">
                    <span>{head.label}</span>
                    <span class="ms-time">{data.hour + ':' + data.min + ':' + data.sec}</span>
                  </p>
                )}
                <p class="ms-text">{head.text}</p>
              </header>
            )}
            {(Array.isArray(data.goods) ? data.goods : []).map((g) => {
              // The three flags are tested independently. Both `wait` and `buy` send go_shop with
              // the goods id and differ only in wording and style, while `soldOut` is a plain span
              // that cannot be tapped.
              const b = goodsButtons(g, data.timeq);
              // The percentage is capped only where it is drawn as a bar: with 120, the fill and
              // aria-valuenow stop at 100 while the text still reads 已售120%.
              const p = soldPercent(g);
              // Number() lets a status of 1 or '1' match. Without a `timeq` the row counts as not
              // upcoming, so its sold bar is drawn.
              const upcoming = data.timeq !== undefined && Number(data.timeq.status) === 1;
              return (
                <article class="ms-row" data-id={String(g.goodsid)}>
                  <img class="ms-thumb" src={String(g.thumb ?? '')} alt={String(g.title ?? '')} width={96} height={96} />
                  <div class="ms-main">
                    <h3 class="ms-title">{g.title}</h3>
                    {!upcoming && (
                      <div class="ms-sold">
                        <span class="ms-bar" role="progressbar" aria-label="已售" aria-valuenow={Math.min(100, p)} aria-valuemin={0} aria-valuemax={100}>
                          <span class="ms-fill" style={{ width: `${Math.min(100, p)}%` }} />
                        </span>
                        <span>{'已售' + p + '%'}</span>
                      </div>
                    )}
                    <p class="ms-prices">
                      <span class="ms-price">{'￥' + String(g.price ?? '')}</span>
                      <del class="ms-market">{'￥' + String(g.marketprice ?? '')}</del>
                    </p>
                    <div class="ms-buttons">
                      {b.wait && (
                        <button type="button" class="ms-btn wait" onClick={on('go_shop', { id: g.goodsid })}>
                          等待抢购
                        </button>
                      )}
                      {b.soldOut && <span class="ms-btn out">已抢空</span>}
                      {b.buy && (
                        <button type="button" class="ms-btn" onClick={on('go_shop', { id: g.goodsid })}>
                          去抢购
                        </button>
                      )}
                    </div>
                  </div>
                </article>
              );
            })}
          </section>
        )}
      </div>
      {!data.mengban && (
        <div class="ms-mask" role="dialog" aria-modal="true" aria-label="温馨提示！">
          <div class="ms-popup">
            <img src="/static/images/no_tuikuan.png" alt="" width={96} height={96} />
            <p class="ms-popup-title">温馨提示！</p>
            <p>当前时间段未找到</p>
            <button type="button" class="ms-know" onClick={on('know')}>
              知道了
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
