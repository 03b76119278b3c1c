import type { ComponentChildren } from 'preact';
import { gd } from '@/globals';
import { cardPicture, type CountingCard } from '@/utils/store/cards';
import './store.css';
import { textOf as str } from '@/utils/reply';

/** A counting card's picture (or the default card), name, brand and option text, then the page's own lines. */
export function CardHead({ card, children, class: cls = 'cc-head' }: { card: CountingCard; children?: ComponentChildren; class?: string }) {
  return (
    <div class={cls}>
      <img src={cardPicture(gd().imgurl, card.resp_img)} alt="" width={120} height={84} />
      <div>
        <p class="cc-sell-title">{str(card.title)}</p>
        <p>{str(card.brand)}</p>
        <p>{str(card.spec)}</p>
        {children}
      </div>
    </div>
  );
}
