/*
 * Shows one state of the redemption at a time: login prompt, loading, failure, result, or the card
 * with its confirm button. The checks run in that order and the first match wins, so the login
 * prompt hides even a card that has already loaded.
 */
import type { ViewProps } from '@/platform/types';
import { AuthPrompt, WriteOffResult } from '@/components/store/WriteOff';
import { LoadFailed, Loading } from '@/components/LoadState';
import { CardHead } from '@/components/store/CardHead';
import { textOf as str } from '@/utils/reply';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  if (data.userInfos !== 1) return <AuthPrompt on={on} />;
  if (data.loadState === 'loading') return <Loading />;
  if (data.loadState === 'failed') return <LoadFailed on={on} retry="retryLoad" />;
  // Reached with a refusal (`status` not 1) or a finished redemption (`succese` 1). Only `status`
  // decides whether it reads as success.
  if (data.status !== 1 || data.succese === 1) return <WriteOffResult ok={data.status === 1} okText="核销成功！" message={data.message} on={on} />;
  const c = data.card;
  if (!c) return <div class="wo-detail" aria-busy="true" />;
  // `succes` and `succese` are two separate flags: the first only adds the `leaving` class while
  // the card is still drawn, the second swaps the card for the result.
  return (
    <div class={'wo-detail' + (data.succes === 1 ? ' leaving' : '')}>
      <CardHead card={c} class="wo-card cc-head">
        <p class="wo-times-left">{'剩余' + str(c.times) + '次'}</p>
        <p class="wo-sn">{str(c.ordersn)}</p>
      </CardHead>
      <button type="button" class="wo-submit" onClick={on('submit')}>
        确定使用
      </button>
    </div>
  );
}
