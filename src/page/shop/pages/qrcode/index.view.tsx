/*
 * Shows the promotion QR code above the sharing steps and a note; tapping the code asks the page
 * to preview it.
 */
import type { ViewProps } from '@/platform/types';
import '@/components/distribution/dist.css';
import type { Data } from './index';

export default function View({ data, on }: ViewProps<Data>) {
  // While `qrUrl` is empty, a blank block of the same 170 by 170 size holds the picture's place,
  // and there is nothing to tap.
  return (
    <div class="ds">
      <div class="ds-state">
        {data.qrUrl ? (
          <button type="button" class="ds-link" aria-label="预览推广二维码" onClick={on('previewImage')}>
            <img src={data.qrUrl} alt="推广二维码" width={170} height={170} />
          </button>
        ) : (
          <div style={{ width: 170, height: 170, margin: '0 auto' }} />
        )}
      </div>
      <div class="ds-list ds-section">
        {data.items.map((s) => (
          <div class="ds-item">
            <h3 style={{ margin: 0, fontSize: 14 }}>{s.label}</h3>
            <p>{s.text}</p>
          </div>
        ))}
      </div>
      <p class="ds-note">说明：分享后会带有独有的推荐码，您的好友访问之后，系统会自动检测并记录客户关系。如果您的好友已被其他人抢先发展成了客户，他就不能成为您的客户，以最早发展成为客户为准。</p>
    </div>
  );
}
