import type { ViewProps } from '@/platform/types';
import { gd } from '@/globals';
import { AuthPrompt, WriteOffResult } from '@/components/store/WriteOff';
import { cardPicture } from '@/utils/store/cards';

type D = { userInfos: number; status: number; succes: number; succese: number; message: string; card: '' | Record<string, any> };

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default function View({ data, on }: ViewProps<D>) {
  if (data.userInfos !== 1) return <AuthPrompt on={on} />;
  if (data.status !== 1 || data.succese === 1) return <WriteOffResult ok={data.status === 1} okText="核销成功！" message={data.message} on={on} />;
  const c = data.card;
  if (!c) return <div class="wo-detail" aria-busy="true" />;
  return (
    <div class={'wo-detail' + (data.succes === 1 ? ' leaving' : '')}>
      <div class="wo-card cc-head">
        <img src={cardPicture(gd().imgurl, c.resp_img)} alt="" width={110} height={80} />
        <div>
          <p class="wo-goods-title">{str(c.title)}</p>
          <p>{str(c.brand)}</p>
          <p>{str(c.spec)}</p>
          <p class="wo-times-left">{'剩余' + str(c.times) + '次'}</p>
          <p class="wo-sn">{str(c.ordersn)}</p>
        </div>
      </div>
      <button type="button" class="wo-submit" onClick={on('submit')}>
        确定使用
      </button>
    </div>
  );
}
