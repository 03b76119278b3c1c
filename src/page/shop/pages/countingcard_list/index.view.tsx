/*
 * Draws the member's cards, when there are any, and below them the cards on sale. Rows carry their
 * ids into on(), and the page's handlers read them back from the tapped element's dataset, so the
 * names given here must match those read there. Pictures and stock pass through shared helpers,
 * which keeps them alike on the other card pages.
 */
import type { ViewProps } from '@/platform/types';
import { cardPicture, stockShown } from '@/utils/store/cards';
import '@/components/store/store.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';


/**
 * In a held card, opening and deleting are sibling buttons, not one inside the other, so a tap on
 * the bin does not also open the card. The section of held cards disappears whole, title included,
 * while cards_user is empty, as it is at the start of every reload.
 */
export default function View({ data, on }: ViewProps<Data>) {
  // cards_sell is '' until the first page is shown, and a string has no map, so anything but an
  // array becomes an empty list.
  const sell = Array.isArray(data.cards_sell) ? data.cards_sell : [];
  return (
    <div class="cc">
      {data.cards_user.length > 0 && (
        <section aria-labelledby="cc-mine-title">
          <h2 class="cc-section-title" id="cc-mine-title">
            <img src="/static/images/ic_card.png" alt="" width={20} height={20} />
            我的卡
          </h2>
          {data.cards_user.map((c) => (
            <div class="cc-mine" data-id={str(c.id)}>
              <button type="button" class="cc-mine-open" onClick={on('openMine', { vpsid: c.vpsid, id: c.id, ordersn: c.ordersn })}>
                <img src={cardPicture(data.imgurl, c.resp_img)} alt="" width={80} height={56} />
                <span>
                  <span class="cc-sell-title">{str(c.title)}</span>
                  <span class="cc-mine-sn">{str(c.ordersn)}</span>
                </span>
              </button>
              <button type="button" class="cc-del" aria-label="删除" onClick={on('delete_card', { vpsid: c.vpsid, id: c.id })}>
                <img src="/static/images/delete.png" alt="" width={20} height={20} />
              </button>
            </div>
          ))}
        </section>
      )}
      <section aria-labelledby="cc-sell-title">
        <h2 class="cc-section-title" id="cc-sell-title">
          <img src="/static/images/ic_title.png" alt="" width={20} height={12} />
          正在抢购
          <img src="/static/images/ic_title.png" alt="" width={20} height={12} />
        </h2>
        {sell.map((c) => (
          <button type="button" class="cc-sell" data-id={str(c.id)} style={{ backgroundImage: `url("${cardPicture(data.imgurl, c.resp_img)}")` }} onClick={on('openSell', { id: c.id })}>
            <span class="cc-sell-title">{str(c.title)}</span>
            <span class="cc-sell-brand">{str(c.brand)}</span>
            <span class="cc-sell-price">{'￥' + str(c.price)}</span>
            <span class="cc-badge">{'剩' + str(stockShown(c.stock)) + '张 快去抢'}</span>
          </button>
        ))}
      </section>
    </div>
  );
}
