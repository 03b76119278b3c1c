// The baseline: a bare Preact app that draws the home tab's view and a merchant's showcase from
// the same replies as the app, with nothing between the reply and the render.
import { render } from 'preact';
import HomeView from '@/page/tabBar/index/index.view';
import type { Data as HomeData } from '@/page/tabBar/index';
import '@/platform/shell/shell.css';
import '@/page/shop/pages/goodsvideoDetail/index.css';

const API = '/app/orvane_api.php?i=2&comefrom=app';
type Row = { id: number | string; logo: string; merchname: string; distance: string | number; likeNum: number | string };
type Showcase = { merch_user?: Record<string, any>; product?: Record<string, any>[] };

const root = document.getElementById('app')!;
const width = window.innerWidth || 375;
let rows: Row[] = [];
/**
 * Undefined while the home tab is in front. Otherwise it stands for one open of a showcase, with
 * no reply until its request lands.
 */
let shown: { id: string; reply?: Showcase } | undefined;

async function get(route: string, fields: Record<string, string | number>): Promise<any> {
  const qs = Object.entries(fields).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
  return (await fetch(`${API}&r=${route}${qs}`)).json();
}

/**
 * Settles to undefined on an error or after the 10 s limit instead of rejecting, so the list
 * request still goes out.
 */
const where = () => new Promise<GeolocationPosition | undefined>((resolve) => navigator.geolocation.getCurrentPosition(resolve, () => resolve(undefined), { timeout: 10000 }));
/**
 * Asked before the first draw, so the lookup overlaps with rendering.
 */
const pos = where();

const home = () => {
  // rows is read afresh at each call, so a redraw picks up a new list. A 375 px window gives a
  // goods_width of 172.5.
  const data = { nowcity: '上海市', title: ['附近', '推荐'], selecttitleIndex: 0, cubes: [{ id: 0, catename: '全部' }], selectIndex: 0, search_left: '100%', goods_recommend: rows, goods_width: 0.46 * width, loaded: true };
  const on = (method: string, dataset?: Record<string, any>) => () => {
    if (method === 'toDetailsTap') open(String(dataset?.id));
  };
  // only what the first rows draw, as the bare app has no page behind the view
  return <HomeView data={data as unknown as HomeData} on={on as any} page={{ __id: 1 } as any} />;
};

function ShowcaseView({ reply }: { reply?: Showcase }) {
  const m = reply?.merch_user ?? {};
  const goods = reply?.product?.[0];
  return (
    <div class="vd" style={{ height: 'calc(100dvh - 44px)' }}>
      <div class="vd-screen">{m.logo ? <img class="vd-logo" src={m.logo} alt={m.merchname + ' 标志'} style={{ width: `${width}px` }} /> : null}</div>
      <div class="vd-info" style={{ maxWidth: `${0.7 * width}px` }}>
        {reply && <p class="vd-tag">{'#' + m.merchname}</p>}
        <strong class="vd-shop-name">{m.merchname}</strong>
        {goods && (
          <span class="vd-card vd-goods">
            <span class="vd-goods-title">{goods.title}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Home stays mounted and hidden under a showcase, so going back keeps its DOM; the showcase
 * section is removed and built anew on the next open.
 */
function draw() {
  render(
    <>
      <section class="qv-page" data-route="home" hidden={!!shown}>
        {home()}
      </section>
      {shown && (
        <section class="qv-page" data-route="showcase">
          <ShowcaseView reply={shown.reply} />
        </section>
      )}
    </>,
    root,
  );
}

/**
 * The history entry gives the back button something to pop. pushState itself fires no popstate, so
 * shown is not cleared here.
 */
function open(id: string) {
  history.pushState(null, '', `#/showcase?merchid=${encodeURIComponent(id)}`);
  const page: { id: string; reply?: Showcase } = (shown = { id });
  draw();
  get('home.videoDetail', { merchid: id }).then((reply) => {
    // Compared by identity, not by id: after going back, or opening the same merchant again, shown
    // is another value and the late reply is dropped.
    if (shown !== page) return;
    page.reply = reply;
    draw();
  });
}

addEventListener('popstate', () => {
  shown = undefined;
  draw();
});

draw();
// The rows wait for the position, and without one lat and lng go out as empty strings.
pos.then((p) =>
  get('home.ajaxmerch', { page: 1, psize: 10, keyword: '', cateid: 0, lat: p?.coords.latitude ?? '', lng: p?.coords.longitude ?? '', range: 2000, sorttype: 0, city: '上海市', isrecommand: 0 }).then((reply) => {
    rows = Array.isArray(reply?.list) ? reply.list : [];
    draw();
  }),
);
