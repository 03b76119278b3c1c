/*
 * Draws the dividend heading, the tabs and the rows. Amounts and the empty notice wait for
 * `loaded`, so nothing is declared empty before a reply.
 */
import type { ViewProps } from '@/platform/types';
import { Tabs } from '@/components/distribution/Parts';
import { dividendLines } from '@/utils/distribution/agency';
import { recordOf, textOf } from '@/utils/reply';
import type { Data } from './index';

/**
 * The order must match the tab numbers: `current` 1 picks 待结算分红 and reads `bonus.lock`. The second
 * entry is a key of `data.bonus`.
 */
const HEADS = [
  ['累计分红', 'total'],
  ['待结算分红', 'lock'],
  ['已结算分红', 'ok'],
];

export default function View({ data, on }: ViewProps<Data>) {
  const texts = recordOf(data.sets.texts) ?? {};
  // An index outside the table falls back to the total, the one figure drawn with a plus sign and
  // 元.
  const [label, key] = HEADS[data.current] ?? HEADS[0];
  return (
    <div class="ds">
      <header class="ds-head">
        <p>{label}</p>
        {data.loaded && <p class="ds-big">{key === 'total' ? '+' + textOf(data.bonus.total) + '元' : textOf(data.bonus[key])}</p>}
      </header>
      <Tabs tabs={data.tabs} current={data.current} on={on} />
      {data.loaded && !data.list.length && <p class="ds-empty">暂时没有任何数据</p>}
      <div class="ds-list">
        {data.list.map((r) => (
          <div class="ds-item">
            <span class="ds-right ds-amount">{'+' + textOf(r.paymoney)}</span>
            <p>{textOf(r.payno)}</p>
            <p>{textOf(texts.bonus) + '信息'}</p>
            {dividendLines(r, textOf(texts.bonus_charge)).map((l) => (
              <p>{l}</p>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
