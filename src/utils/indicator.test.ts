/*
 * Checks when the timed loading indicator opens and closes, by moving the harness clock to 1 ms
 * before the deadline and then onto it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Harness } from '@/testing';
import { timedIndicator } from './indicator';

let t: Harness;
afterEach(() => t?.assertNoErrors());

const start = async () => (t = await launch('', {}, { position: { fail: 'no' }, fallback: { error: 1 } }));
/**
 * Null means no loading indicator is up, which keeps it apart from one that is up with an empty
 * text.
 */
const shown = () => (t.notice?.loading ? t.notice.title : null);

describe('the timed indicator', () => {
  it('shows the text as a loading indicator and closes it 2000 ms later', async () => {
    await start();
    timedIndicator('登录成功');
    await t.settle();
    expect(shown()).toBe('登录成功');
    await t.advance(1999);
    expect(shown()).toBe('登录成功');
    await t.advance(1);
    expect(shown()).toBeNull();
  });

  it('a newer text restarts the time, so the older timer never closes it early', async () => {
    await start();
    timedIndicator('请输入密码');
    await t.advance(1500);
    timedIndicator('短信发送成功');
    // Now at 2500 ms: the first timer would have fired at 2000, while the second, set at 1500, is
    // due at 3500.
    await t.advance(1000);
    expect(shown()).toBe('短信发送成功');
    await t.advance(999);
    expect(shown()).toBe('短信发送成功');
    await t.advance(1);
    expect(shown()).toBeNull();
  });

  it('takes its own time, and shows a missing text as empty', async () => {
    await start();
    timedIndicator(undefined as any, 500);
    await t.settle();
    expect(shown()).toBe('');
    await t.advance(500);
    expect(shown()).toBeNull();
  });
});
