// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMallServer } from '@server/app';
import { sentAsTheApp } from '@server/testkit';

const ORIGIN = 'http://mall.test';

describe('an attacker after a member\'s password', () => {
  it('re-sending codes and guessing them for minutes of the stand-in clock takes nothing over, even when every guess after the tenth is right', async () => {
    const server = createMallServer({ distDir: false });
    const victim = '13700137003';
    // every request as the app sends it (method, encoding, session pair), so no refusal of the encoding can pass for a refusal of the guess
    const call = async (endpoint: 'api' | 'entry', route: string, body: Record<string, string>, cookie = '') =>
      (await server.fetch(sentAsTheApp(route, body, { endpoint, headers: cookie ? { cookie } : {} }))).json();
    const api = (route: string, body: Record<string, string>) => call('api', route, body);
    const entry = (route: string, body: Record<string, string>, cookie?: string) => call('entry', route, body, cookie);
    const control = async (name: string, body?: unknown) =>
      (await server.fetch(new Request(`${ORIGIN}/__backoffice/${name}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))).json();
    /** The code the stand-in would have sent for a purpose, while one is live. */
    const liveCode = async (purpose: string): Promise<string | undefined> => {
      const codes = (await control(`sms?mobile=${victim}`)).codes as { purpose: string; code: string; used: boolean }[];
      return codes.filter((c) => c.purpose === purpose && !c.used).at(-1)?.code;
    };
    const wrongFor = (code: string) => String((Number(code) + 1) % 100000).padStart(5, '0');

    let guesses = 0;
    let sent = 0;
    let taken = false;
    let reset = '';
    // both ways to a new password: the change code, and the reset code in the session it was sent in
    const ways = [
      { purpose: 'changepwd', guess: async (code: string) => (await api('account.changepwd', { mobile: victim, pwd: 'taken-pw', verifycode: code })).error === 0 },
      { purpose: 'reset', guess: async (code: string) => (await entry('account.app_forget', { mobile: victim, verifycode: code, pwd: 'taken-pw', from: 'app' }, `PHPSESSID=${reset}`)).status === 1 },
    ];
    // five minutes, a round every five seconds
    for (let round = 0; round < 60 && !taken; round++) {
      if ((await api('sms.changepwd', { mobile: victim })).error === 0) sent++;
      const asked = await entry('account.wxapp_verifycode', { mobile: victim, temp: 'sms_reg', from: 'app' });
      if (asked.status === 1) {
        sent++;
        reset = asked.result.session_id;
      }
      for (const way of ways)
        for (let i = 0; i < 5 && !taken; i++) {
          const live = await liveCode(way.purpose);
          if (!live) break;
          // the luckiest attacker: from the eleventh guess on, every guess is the code itself
          taken = await way.guess(++guesses > 10 ? live : wrongFor(live));
        }
      await control('clock', { seconds: 5 });
    }
    expect(taken).toBe(false);
    expect(sent).toBeLessThanOrEqual(4);
    expect((await api('account.login', { mobile: victim, pwd: 'qelvan103' })).error).toBe(0);
  });
});
