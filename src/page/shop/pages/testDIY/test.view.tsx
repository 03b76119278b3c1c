/*
 * Draws the form fields, the agreement line, the submit button and, while maskhidden is false, the
 * agreement dialog. The link and 确认 open and close the dialog through the page's handlers, and the
 * checkbox has a handler of its own. maskhidden also goes to FieldRows, so the fields can react to
 * the open overlay.
 */
import type { ViewProps } from '@/platform/types';
import { FieldRows } from '@/components/diyform/FieldRows';
import { RichText } from '@/components/RichText';
import './test.css';
import { textOf } from '@/utils/reply';
import type { Data } from './test';

type D = Data;

export default function View({ data, on }: ViewProps<D>) {
  // Until the form arrives baseset is an empty string; the empty object makes isopen undefined,
  // Number() gives NaN and no agreement is drawn.
  const b = data.baseset || {};
  const agreement = Number(b.isopen) === 1;
  return (
    <div class="ufm">
      <FieldRows diyform={data.diyform} on={on} maskhidden={data.maskhidden} />
      {agreement && (
        <div class="ufm-agree">
          <label>
            <input type="checkbox" checked={data.checked === 1} onChange={on('toggleAgreement')} />
            我已经阅读并了解了
          </label>
          <button type="button" class="ufm-link" onClick={on('showApply')}>
            【{textOf(b.title)}】
          </button>
        </div>
      )}
      <button type="button" class="ufm-submit" onClick={on('submitInfo')}>
        提交信息
      </button>
      {!data.maskhidden && (
        <div class="ufm-mask">
          <div class="ufm-box" role="dialog" aria-modal="true" aria-labelledby="ufm-title">
            <h2 id="ufm-title">{textOf(b.title)}</h2>
            <div class="ufm-text">
              <RichText html={data.article_article} />
            </div>
            <button type="button" class="ufm-submit" onClick={on('confirm')}>
              确认
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
