/*
 * Draws the points mall home page: banner, point balance, category tiles and the goods sections,
 * with taps passed to the page's methods. Parts without data are left out, so before the first
 * reply little more than the balance bar shows.
 */
import type { ViewProps } from '@/platform/types';
import { Swiper } from '@/components/Swiper';
import { CreditGoodsRow } from '@/components/credit/GoodsRow';
import type { CreditGoods } from '@/utils/credit/goods';
import './credit-index.css';
import type { Data } from './credit-index';

type D = Data;

/**
 * The order here is the order on the page. Each key must name a list of goods in the page data,
 * because View casts the value without checking it; a key such as credit would compile and then
 * fail while drawing.
 */
const SECTIONS: [keyof D, string][] = [
  ['exchanges', '积分实物兑换'],
  ['coupons', '积分兑换券'],
  ['balances', '余额兑换区'],
  ['lotterydraws', '抽奖专区'],
];

/**
 * The balance is compared with an empty string, so a balance of "0" is still shown. Category tiles
 * send their position, which toCategory looks up in the same list.
 */
export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="cr-page">
      <Swiper slides={data.advs.map((a, i) => ({ src: a.thumb, alt: '积分商城广告' + (i + 1) }))} interval={3000} label="积分商城广告" class="ci-banner" />
      <div class="cr-bar">
        <span>{'积分' + (data.credit !== '' ? ' ' + data.credit : '')}</span>
        <button type="button" class="cr-link" onClick={on('toRecord')}>
          参与记录
        </button>
      </div>
      {data.category.length > 0 && (
        <section class="cr-section" aria-label="积分分类">
          <div class="ci-cate-head">
            <button type="button" class="cr-link" onClick={on('toAll')}>
              查看更多
            </button>
          </div>
          <ul class="ci-cates">
            {data.category.map((c, i) => (
              <li>
                <button type="button" class="ci-cate" onClick={on('toCategory', { index: i })}>
                  <img src={c.thumb} alt="" width={48} height={48} />
                  <span>{c.name}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {SECTIONS.map(([key, title]) => {
        const rows = data[key] as CreditGoods[];
        // An empty section disappears together with its heading.
        return rows.length ? (
          <section class="cr-section" aria-label={title}>
            <h2>{title}</h2>
            <ul class="cr-rows">
              {rows.map((g) => (
                <CreditGoodsRow g={g} onTap={on('toGoods', { id: g.id })} label="兑换" />
              ))}
            </ul>
          </section>
        ) : null;
      })}
      {data.loaded && <p class="cr-end">没有更多啦</p>}
    </div>
  );
}
