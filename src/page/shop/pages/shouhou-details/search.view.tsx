import type { ViewProps } from '@/platform/types';
import { RefundRequestView } from '@/components/RequestHead';
import { processLines, viewStateLine, type OrderLike, type Refund } from '@/utils/aftersales';
import '@/components/aftersales.css';
import { shownText as str } from '@/utils/member';

type D = { refund: Refund | undefined; order: OrderLike; applytime: string; descript: string; refundreson: string; Friendship: boolean; loaded: boolean };


export default function View({ data, on }: ViewProps<D>) {
  if (!data.loaded) return <div class="as" />;
  const r = data.refund;
  return (
    <RefundRequestView
      line={viewStateLine(r, data.order)}
      lines={processLines(r)}
      folded={data.Friendship}
      onTips={on('tips')}
      reason={data.refundreson}
      content={data.descript}
      applyprice={str(r?.applyprice)}
      applytime={data.applytime}
      cancelText="取消申请"
      onCancel={on('quxiaoshouhou')}
      onModify={on('modify')}
    />
  );
}
