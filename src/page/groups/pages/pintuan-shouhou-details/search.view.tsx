import type { ViewProps } from '@/platform/types';
import { RefundRequestView } from '@/components/RequestHead';
import { detailStateLine, processLines, type OrderLike, type Refund } from '@/utils/aftersales';
import '@/components/aftersales.css';

type D = { refund: Refund | undefined; order: OrderLike; applytime: string; descript: string; refundreson: string; Friendship: boolean; loaded: boolean };

export default function View({ data, on }: ViewProps<D>) {
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  return (
    <RefundRequestView
      line={detailStateLine(r, data.order)}
      lines={processLines(r)}
      folded={data.Friendship}
      onTips={on('tips')}
      reason={data.refundreson}
      content={data.descript}
      applyprice={typeof r?.applyprice === 'string' || typeof r?.applyprice === 'number' ? String(r.applyprice) : ''}
      applytime={data.applytime}
      cancelText="取消售后申请"
      onCancel={on('quxiaoshouhou')}
      onModify={on('modify')}
      marked
    />
  );
}
