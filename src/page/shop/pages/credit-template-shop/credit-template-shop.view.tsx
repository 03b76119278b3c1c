/*
 * Draws the empty notice above a goods grid without items, building the picture address from the
 * page's fileimg.
 */
import type { ViewProps } from '@/platform/types';
import { CreditEmpty } from '@/components/credit/GoodsRow';
import type { Data } from './credit-template-shop';

export default function View({ data }: ViewProps<Data>) {
  return (
    <div class="cr-page">
      <CreditEmpty src={data.fileimg + 'images/information.png'} text="未找到任何产品~" />
      <ul class="cr-grid" aria-label="积分商品" />
    </div>
  );
}
