/*
 * Draws the directory from the page data: search bar, three filter headings, the open option panel
 * and the merchant rows. It holds no state; taps go out through on with the handler name and the
 * data that handler reads from the dataset. Opening and closing the panel, marking an entry and
 * filling the rows all happen in the page, which then has this drawn again.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import type { DirectoryFilter, FilterEntry, OrderOption } from '@/utils/merchant/directory';
import { SearchBar } from '@/components/SearchBar';
import '@/components/merchantPages.css';
import './index.css';
import { textOf as shown } from '@/utils/reply';

export interface DirectoryRow {
  id: number | string;
  logo?: string;
  merchname?: string;
  address?: string;
  tel?: string;
  catename?: string;
  distance?: number | string;
  /**
   * The ready text the page makes from distance; this one is drawn, not the raw value.
   */
  distances?: string;
  lat?: number | string;
  lng?: number | string;
}

export interface DirectoryData {
  orderoptions: OrderOption[];
  /**
   * One list per heading, at the index that is the heading's otype: distances, categories,
   * sorting. The category list is empty until its reply comes.
   */
  options: FilterEntry[][];
  parameters: DirectoryFilter;
  shoplist: DirectoryRow[];
  /**
   * The entries of the panel last opened, taken from options[otype]. With none in it, the panel
   * still offers 取消.
   */
  optionList: FilterEntry[];
  /**
   * Empty until a heading is first tapped. It keeps its value when the panel closes, so
   * aria-expanded checks hiddenlist as well.
   */
  otype: number | '';
  hiddenlist: boolean;
  btnhidden: boolean;
}


export default function View({ data, on }: ViewProps<DirectoryData>) {
  // fileimg is read while drawing, not when the module loads. Nothing is put between it and
  // 'icon/', so a separating slash has to come from fileimg itself.
  const icon = (name: string) => gd().fileimg + 'icon/' + name;
  // Options and the map button send an index, since their handlers need the whole entry; opening a
  // row sends its id and calling sends its tel. The call and map buttons stand beside the row's
  // main button, not inside it, because HTML does not allow nested buttons and a tap on them
  // should not open the merchant.
  return (
    <div class="ml">
      <SearchBar btnhidden={data.btnhidden} on={on} icon={icon('search.png')} />

      <div class="ml-bar">
        {data.orderoptions.map((o) => (
          <button type="button" class="ml-head" aria-expanded={!data.hiddenlist && data.otype === o.otype} onClick={on('showOptions', { otype: o.otype })}>
            {o.text}
            <img src={icon('arrow-b.png')} alt="" width={10} height={10} />
          </button>
        ))}
      </div>

      {!data.hiddenlist && (
        <div class="ml-panel">
          <button type="button" class="ml-mask" aria-label="关闭" onClick={on('hideOptions')} />
          <ul class="ml-options" aria-label="筛选">
            {data.optionList.map((x, i) => (
              <li>
                <button type="button" aria-pressed={x.color === 'red'} class={'ml-option' + (x.color === 'red' ? ' on' : '')} onClick={on('getvalue', { index: i })}>
                  {x.text}
                </button>
              </li>
            ))}
            <li>
              <button type="button" class="ml-option ml-cancel" onClick={on('hideOptions')}>
                取消
              </button>
            </li>
          </ul>
        </div>
      )}

      <ul class="ml-rows">
        {data.shoplist.map((r, i) => (
          <li class="ml-row">
            <button type="button" class="ml-open" onClick={on('toMerchShop', { id: r.id })}>
              <img class="ml-logo" src={shown(r.logo)} alt={shown(r.merchname)} width={72} height={72} />
              <span class="ml-text">
                <span class="ml-name">{shown(r.merchname)}</span>
                <span class="ml-line">地址:{shown(r.address)}</span>
                <span class="ml-line">电话:{shown(r.tel)}</span>
                <span class="ml-line">分类:{shown(r.catename)}</span>
                <span class="ml-line ml-distance">距离:{r.distances}</span>
              </span>
            </button>
            <span class="ml-acts">
              <button type="button" class="ml-act" aria-label={`拨打 ${shown(r.merchname)} 的电话`} onClick={on('callPhone', { tel: r.tel })}>
                <img src={icon('phone.png')} alt="" width={22} height={22} />
              </button>
              <button type="button" class="ml-act" aria-label={`在地图上查看 ${shown(r.merchname)}`} onClick={on('openMap', { index: i })}>
                <img src={icon('location.png')} alt="" width={22} height={22} />
              </button>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
