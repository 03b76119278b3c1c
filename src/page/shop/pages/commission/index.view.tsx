/*
 * Draws the commission figures, a foldable block of notes and the withdrawal button from the
 * page's data. The rows of figures follow FIGURE_LINES, the same list from which the page builds
 * the keys of data.figures, so a line added there appears here with its value. Taps return to the
 * page by method name through on().
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import '@/components/distribution/dist.css';
import { FIGURE_LINES, minimumNote } from '@/utils/distribution/withdraw';
import type { Data } from './index';

/** An amount with its unit, once a reply gave it: no figure (and no 0.00) stands for one that never came. */
const yuan = (v: string) => (v === '' ? '' : v + '元');

/**
 * The button is greyed by a strict true, matching the test in toCash: the starting 0 leaves it
 * enabled. The notes are drawn while icon is 0.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const f = gd().fileimg;
  // widthset is '' until a reply brings a settings record. The truth test comes first because
  // typeof null is also 'object'; with the empty fallback, set.withdraw is undefined instead of an
  // error.
  const set = data.widthset && typeof data.widthset === 'object' ? data.widthset : {};
  return (
    <div class="ds">
      <header class="ds-head">
        <p>累计佣金(元)</p>
        <p class="ds-big">{data.commission_total}</p>
        <button type="button" class="ds-link ds-right" style={{ color: '#fff' }} onClick={on('tocashlist')}>
          提现明细
        </button>
      </header>
      <div class="ds-line">
        <img src={f + 'icon/littleicon/money.png'} alt="" />
        <span>可提现佣金</span>
        <span>{yuan(data.commission_ok)}</span>
      </div>
      <div class="ds-section">
        {FIGURE_LINES.map((l) => (
          <div class="ds-line">
            <img src={f + l.icon} alt="" />
            <span>{l.text}</span>
            <span>{yuan(data.figures[l.key])}</span>
          </div>
        ))}
      </div>
      <button type="button" class="ds-line ds-section" style={{ width: '100%', border: 0 }} aria-expanded={data.icon === 0} onClick={on('slidedown')}>
        <span>用户须知</span>
        <img src={f + (data.icon === 1 ? 'icon/more.png' : 'icon/more-unfold.png')} alt="" style={{ marginLeft: 'auto' }} />
      </button>
      {data.icon === 0 && (
        <div class="ds-note">
          <p>买家确认收货后，立即获得分销佣金</p>
          <p>{minimumNote(set.withdraw)}</p>
        </div>
      )}
      <button type="button" class="ds-btn" disabled={data.disabled === true} onClick={on('toCash')}>
        我要提现
      </button>
    </div>
  );
}
