/*
 * Draws the consultation form, the joining steps and the dial button. The inputs take their values
 * from page data and report each change to the page, so the phone field shows what phoneInput
 * kept, not the raw typing. Names passed to on must match the page's methods.
 */
import type { ViewProps } from '@/platform/types';
import './index.css';
import type { Data } from './index';

/**
 * Drawn in this order, with an arrow picture before each step except the first: four steps get
 * three arrows.
 */
const STEPS = ['填写资料', '客服回电确认', '平台上线', '上传商品'];

export default function View({ data, on }: ViewProps<Data>) {
  return (
    <div class="np">
      <img class="np-banner" src={data.fileimg + 'images/program.jpg'} alt="平台开发咨询" />
      <p class="np-lead">留下电话号码，客服马上联系您</p>
      <div class="np-form">
        <label class="np-row">
          <span>姓名</span>
          <input type="text" placeholder="请输入您的真实姓名" value={data.names} onInput={on('nameInput')} />
        </label>
        <label class="np-row">
          <span>手机号</span>
          <input type="tel" inputMode="numeric" maxLength={11} placeholder="请输入您的手机号" value={data.phone} onInput={on('phoneInput')} />
        </label>
        <label class="np-row">
          <span>行业</span>
          <input type="text" placeholder="请输入您当前从事的行业" value={data.job} onInput={on('jobInput')} />
        </label>
        <button type="button" class="np-submit" onClick={on('formSubmit')}>
          提交
        </button>
      </div>
      <h2 class="np-head">入驻流程：</h2>
      <ol class="np-steps">
        {STEPS.map((s, i) => (
          <li>
            {i > 0 && <img src="/static/images/liucheng.png" alt="" width={24} height={12} />}
            <span>{s}</span>
          </li>
        ))}
      </ol>
      <button type="button" class="np-call" onClick={on('call')} aria-label="拨打客服电话">
        <img src="/static/images/tels.png" alt="" width={56} height={56} />
      </button>
    </div>
  );
}
