/*
 * Draws one button for each goods row, which hands the row's id to toDetail. Fields pass through
 * str before they are joined to the fixed wording around them, so an ourprice of 59 reads ￥59.00.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // Stops the initial empty string; an empty array is truthy and goes on to give an empty ul.
  if (!data.list) return null;
  return (
    <ul class="bl">
      {data.list.map((r) => (
        <li>
          <button type="button" class="bl-row" onClick={on('toDetail', { id: r.id })}>
            <img class="bl-pic" src={str(r.goodspics)} alt={str(r.title)} width={96} height={96} />
            <span class="bl-info">
              <span class="bl-from">{str(r.country) + '直采 ' + str(r.bigname) + '发货'}</span>
              <span class="bl-title">{str(r.title)}</span>
              <span class="bl-prices">
                <span class="bl-price">{'￥' + str(r.ourprice) + '.00'}</span>
                <span class="bl-off">8折</span>
                <s class="bl-market">{str(r.marketprice) + '.00'}</s>
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
