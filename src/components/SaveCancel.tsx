import type { Binder } from '@/platform/types';

/** "保存" (runs the page method named by `save`) and "取消" (its `cancel`), under an address form. */
export function SaveCancel(p: { on: Binder; kit: string; save: string }) {
  return (
    <div class={p.kit + '-buttons'}>
      <button type="button" class={p.kit + '-save'} onClick={p.on(p.save)}>
        保存
      </button>
      <button type="button" class={p.kit + '-cancel'} onClick={p.on('cancel')}>
        取消
      </button>
    </div>
  );
}
