/*
 * Draws the check-in records as rows with a log text, a tag, a date and the points gained, or a
 * picture with a text when there are none.
 */
import type { ViewProps } from '@/platform/types';
import { recordTag } from '@/utils/sign/sign';
import './credit-sign-record.css';
import { textOf as str } from '@/utils/reply';
import type { Data } from './credit-sign-record';

export default function View({ data }: ViewProps<Data>) {
  // `loaded` keeps the empty state back until an answer has been shown; before that an empty list
  // draws as a bare `ul`.
  if (data.loaded && data.list.length === 0)
    return (
      <div class="csr-empty">
        <img src={data.fileimg + 'images/information.png'} alt="" width={120} height={120} />
        <p>还未有任何参与记录~</p>
      </div>
    );
  return (
    <ul class="csr">
      {data.list.map((r) => (
        <li class="csr-row">
          <div class="csr-main">
            <span class="csr-log">{str(r.log)}</span>
            <span class={'csr-tag' + (Number(r.type) === 1 ? ' reward' : '')}>{recordTag(r.type)}</span>
            <span class="csr-date">{str(r.date)}</span>
          </div>
          <span class="csr-credit">{'+' + str(r.credit)}</span>
        </li>
      ))}
    </ul>
  );
}
