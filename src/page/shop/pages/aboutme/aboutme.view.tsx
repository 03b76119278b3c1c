import type { ViewProps } from '@/platform/types';
import '@/components/content.css';
import type { Data } from './aboutme';

export default function View({ data }: ViewProps<Data>) {
  return (
    <div class="ct">
      <div class="ct-about">
        {data.shoplogo ? <img src={data.imgurl + data.shoplogo} alt="商城标志" width={64} height={64} /> : <span style={{ width: 64, height: 64 }} aria-hidden="true" />}
        <h1>{data.shopname}</h1>
      </div>
      {/* plain text: markup in the description is shown as it stands */}
      <p class="ct-desc">{data.description}</p>
    </div>
  );
}
