import type { Binder } from '@/platform/types';
import { NETWORK_FAILURE } from '@/utils/answer';
import './LoadState.css';

/** Where a page's record will stand, while it is being asked. */
export function Loading({ class: cls }: { class?: string }) {
  return (
    <div class={'qv-loading' + (cls ? ' ' + cls : '')} role="status" aria-busy="true">
      加载中...
    </div>
  );
}

/**
 * Where a page's record would stand when its load got no answer: the failure's text (the
 * request layer's unless the page has its own; a failure is not an empty page) and a way
 * to ask again.
 */
export function LoadFailed({ on, retry, text = NETWORK_FAILURE, class: cls }: { on: Binder; retry: string; text?: string; class?: string }) {
  return (
    <div class={'qv-load-failed' + (cls ? ' ' + cls : '')} role="alert">
      <img src="/static/images/failed.png" alt="" width={48} height={48} />
      <p>{text}</p>
      <button type="button" class="qv-retry" onClick={on(retry)}>
        重新加载
      </button>
    </div>
  );
}
