/*
 * Draws the verification page as one of several screens: login prompt, loading, failed load,
 * result, or the order's detail. The early returns settle which, and only the detail reads the
 * order. There verifyView turns the order's type into a block and a button label, and taps go back
 * to the page through on.
 */
import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { AuthPrompt, WriteOffResult } from '@/components/store/WriteOff';
import { LoadFailed, Loading } from '@/components/LoadState';
import { verifyView } from '@/utils/store/verify';
import { textOf as str, record, records, isSet } from '@/utils/reply';
import type { Data } from './index';

/**
 * The order of the returns matters. A missing login hides everything else, even an order that has
 * already arrived, and the load states come before status so that an unfinished load is not drawn
 * as a refusal.
 */
export default function View({ data, on }: ViewProps<Data>) {
  if (data.userInfos !== 1) return <AuthPrompt on={on} />;
  if (data.loadState === 'loading') return <Loading />;
  if (data.loadState === 'failed') return <LoadFailed on={on} retry="retryLoad" />;
  // Reached by a refusal as well as by a finished verification. Success is judged by status alone,
  // so a refused completion shows the warning and the server's message even if succese is 1.
  if (data.status !== 1 || data.succese === 1) return <WriteOffResult ok={data.status === 1} okText="核销成功 ！" message={data.message} on={on} />;
  const r = record(data.results);
  const order = record(r.order);
  // No order to draw yet: an empty, busy container avoids a card of blank labels and a submit
  // button without an order.
  if (!Object.keys(order).length) return <div class="wo-detail" aria-busy="true" />;
  const v = verifyView(order);
  const carrier = record(r.carrier);
  // The count can be text while the clerk types: '2' gives 2, an empty field gives 0. It only
  // decides whether minus is disabled; the input shows the stored value itself.
  const count = Number(data.buyNumber) || 0;
  // succes and succese are separate flags: the first adds the leaving look to this detail, the
  // second replaces it with the result.
  return (
    <div class={'wo-detail' + (data.succes === 1 ? ' leaving' : '')}>
      <div class="wo-card">
        <p>
          订单号:<span class="wo-sn">{str(order.ordersn)}</span>
        </p>
        <p>
          订单金额:<span class="wo-price">{'￥' + str(order.price)}</span>
        </p>
        {(isSet(r.carrier) || isSet(r.store)) && (
          <div class="wo-who">
            <p>{'核销人：' + (isSet(r.carrier) ? str(carrier.carrier_realname) + ' ' + str(carrier.carrier_mobile) : '')}</p>
            {isSet(r.store) && <p>{'核销门店：' + str(record(r.store).storename)}</p>}
          </div>
        )}
      </div>
      <div class="wo-card">
        <h2 class="wo-goods-title">{str(record(r.goods).title)}</h2>
        {records(r.allgoods).map((g) => (
          <div class="wo-line">
            <img src={gd().imgurl + str(g.thumb)} alt="" width={64} height={64} />
            <div class="wo-line-main">
              <p class="wo-line-title">{str(g.title)}</p>
              {isSet(g.optionid) && str(g.optiontitle) && <p class="wo-line-opt">{str(g.optiontitle)}</p>}
            </div>
            <div class="wo-line-side">
              <p>{'￥' + str(g.price)}</p>
              <p>{'X' + str(g.total)}</p>
            </div>
          </div>
        ))}
      </div>
      <div class="wo-card wo-block">
        {(v.block === 'pickup' || v.block === 'code') && (
          <p class="wo-code">
            {v.label}
            <span>{str(order.verifycode)}</span>
          </p>
        )}
        {v.block === 'times' && (
          <div class="wo-times">
            <span>{'使用次数 (剩余 ' + str(r.lastverifys) + ' 次)'}</span>
            <div class="wo-stepper">
              <button type="button" aria-label="减少" disabled={count <= 1} onClick={on('reduce')}>
                -
              </button>
              <input type="number" aria-label="使用次数" value={String(data.buyNumber)} onInput={on('inputNumber')} />
              <button type="button" aria-label="增加" onClick={on('add')}>
                +
              </button>
            </div>
          </div>
        )}
        {v.block === 'codes' && (
          <div class="wo-codes">
            <p class="wo-codes-head">
              消费码<span>{str(r.lastverifys)}</span>
            </p>
            {records(r.verifyinfo).map((c) => {
              // The text '0' is truthy in JavaScript, so it is excluded by hand: true or '1' means
              // used, while false, 0 and '0' mean unused. A used code is forced to ticked and
              // disabled; an unused one gets undefined, which leaves its tick to the browser.
              const used = !!c.verified && c.verified !== '0';
              const code = str(c.verifycode);
              return (
                <div class="wo-code-row" onClick={on('chooseCode', { code })}>
                  <input type="checkbox" aria-label={'选择 ' + code} checked={used ? true : undefined} disabled={used} onChange={on('checkCode', { code })} />
                  <span class="wo-code-text">{code}</span>
                  <span class={'wo-tag' + (used ? ' used' : '')}>{used ? '已使用' : '未使用'}</span>
                </div>
              );
            })}
          </div>
        )}
      </div>
      {data.isShowToast && (
        <div class="wo-toast" role="status">
          {data.toastText}
        </div>
      )}
      <button type="button" class="wo-submit" onClick={on('submit')}>
        {v.button}
      </button>
    </div>
  );
}
