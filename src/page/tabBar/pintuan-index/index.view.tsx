/*
 * Draws a group-buying tab from the page's data: an advert slider, a row of categories, a heading
 * image and the recommended goods. Taps return to the page's handlers through `on`: a slide sends
 * its index to `getInfo`, a category sends its id and name joined by an underscore to
 * `getNavDetail`.
 */
import type { ViewProps } from '@/platform/types';
import { Swiper } from '@/components/Swiper';
import { GroupGoodsRow } from '@/components/groups/GoodsRow';
import './index.css';
import { textOf as s } from '@/utils/reply';
import type { Data } from './index';


export default function View({ data, on }: ViewProps<Data>) {
  // Anything but an array counts as an empty list, so a malformed field hides its section instead
  // of breaking `.length` and `.map` below.
  const advs = Array.isArray(data.images) ? data.images : [];
  const navs = Array.isArray(data.navs) ? data.navs : [];
  const goods = Array.isArray(data.goods_recommend) ? data.goods_recommend : [];
  return (
    <div class="pi">
      {advs.length > 0 && (
        <div class="pi-advs">
          <Swiper label="广告" slides={advs.map((a, i) => ({ src: s(a.thumb), alt: '广告' + (i + 1) }))} interval={3000} onTap={(i) => on('getInfo', { index: i })()} />
        </div>
      )}
      {navs.length > 0 && (
        <nav class="pi-navs" aria-label="拼团分类">
          {navs.map((c) => (
            <button type="button" class="pi-nav" onClick={on('getNavDetail', { item: s(c.id) + '_' + s(c.name) })}>
              <img src={s(c.thumb)} alt="" width={44} height={44} />
              <span>{s(c.name)}</span>
            </button>
          ))}
        </nav>
      )}
      <img class="pi-heading" src={data.fileimg + 'images/on_sale.png'} alt="拼团推荐" />
      <ul class="gg-list">
        {goods.map((g) => (
          <GroupGoodsRow g={g} unit={s(g.units)} teamIcon={data.fileimg + 'images/my_groups.png'} on={on} />
        ))}
      </ul>
      {data.loaded && <p class="gp-more">没有更多了</p>}
    </div>
  );
}
