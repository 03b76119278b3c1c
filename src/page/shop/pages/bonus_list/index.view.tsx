/*
 * Draws the total, the tabs and the closing line from the page's data. The total stays out until
 * `loaded` is set, so a bare "+元" is not shown before the first good reply.
 */
import type { ViewProps } from '@/platform/types';
import { Tabs } from '@/components/distribution/Parts';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="ds">
      <header class="ds-head">
        <p>累计分红</p>
        {data.loaded && <p class="ds-big">{'+' + data.total + '元'}</p>}
      </header>
      <Tabs tabs={data.tabs} current={data.current} on={on} />
      <div class="ds-list">
        <div class="ds-item">
          <span class="ds-right ds-amount">+</span>
          <p>分红信息</p>
          <p>省级：</p>
          <p>市级：</p>
          <p>区级：</p>
        </div>
      </div>
      <p class="ds-more">{data.more}</p>
    </div>
  );
}
