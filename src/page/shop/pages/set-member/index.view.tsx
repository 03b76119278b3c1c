/*
 * Draws the profile form from the page's data and passes every action back to the page by handler
 * name. Inputs show the value held in data and report each keystroke, so a reload that changes
 * data changes the fields at once. The date button also reports when it opens and closes, which
 * lets the page hold back reloads in the meantime. The city button only asks the page to open the
 * wheels, which are not drawn here.
 */
import type { ViewProps } from '@/platform/types';
import { DateButton } from '@/components/pickers';
import './index.css';
import type { Data } from './index';

/**
 * The date button hands over a plain string, so onPick wraps it as detail.value, the shape
 * bindDateChange() reads. The bound mark compares through Number, so both 1 and '1' count as
 * verified.
 */
export default function View({ data, on }: ViewProps<Data>) {
  const m = data.member ?? {};
  // A missing, empty or non-string avatar falls back to the default picture.
  const avatar = typeof m.avatar === 'string' && m.avatar ? m.avatar : '/static/images/avatar_.png';
  // Accepts text or a number, as the reply isn't checked field by field; anything else is drawn as
  // empty.
  const mobile = typeof m.mobile === 'string' || typeof m.mobile === 'number' ? String(m.mobile) : '';
  return (
    <div class="prof">
      <div class="prof-row">
        <span class="prof-label" id="prof-avatar">头像</span>
        <button type="button" class="prof-avatar" aria-labelledby="prof-avatar" onClick={on('upload')}>
          <img src={avatar} alt="" width={56} height={56} />
        </button>
      </div>
      <label class="prof-row">
        <span class="prof-label">修改昵称</span>
        <input class="prof-input" type="text" value={data.nicheng} onInput={on('getnicheng')} />
      </label>
      <div class="prof-row">
        <span class="prof-label">手机号</span>
        <span class="prof-value">
          {mobile}
          {Number(m.mobileverify) === 1 && '(已绑定)'}
        </span>
        <button type="button" class="prof-link" onClick={on('bind')}>
          更换绑定
        </button>
      </div>
      <label class="prof-row">
        <span class="prof-label">
          <span class="prof-must" aria-hidden="true">*</span>姓名
        </span>
        <input class="prof-input" type="text" placeholder="请输入您的姓名" aria-required="true" value={data.realname} onInput={on('getrealname')} />
      </label>
      <label class="prof-row">
        <span class="prof-label">微信号</span>
        <input class="prof-input" type="text" placeholder="请输入您的微信号" value={data.weixin} onInput={on('getweixin')} />
      </label>
      <div class="prof-row">
        <span class="prof-label" id="prof-date">出生日期</span>
        <DateButton
          class="prof-pick"
          title="出生日期"
          text={data.date}
          value={data.date}
          start={data.start}
          end={data.end}
          onOpen={on('pickerOpened')}
          onClose={on('pickerClosed')}
          onPick={(v) => on('bindDateChange')({ type: 'change', detail: { value: v } })}
        />
      </div>
      <div class="prof-row">
        <span class="prof-label" id="prof-city">所在城市</span>
        <button type="button" class="prof-pick" aria-labelledby="prof-city prof-city-text" aria-expanded={data.condition} onClick={on('open_input')}>
          <span id="prof-city-text">
            {data.province}-{data.city}
          </span>
        </button>
      </div>
      <button type="button" class="prof-save" onClick={on('userpass')}>
        确认修改
      </button>
    </div>
  );
}
