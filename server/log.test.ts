// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maskUrl } from './log';
import { API, testServer } from './testkit';

// Checks that secret-named query values and headers reach the log as *** while ordinary ones stay
// readable. maskUrl is first called directly on sample addresses; then a request through
// testServer, whose log callback collects the lines, shows what is really written.
describe('request log', () => {
  it.each([
    ['/app/orvane_api.php?r=x&member_token=abc123', '/app/orvane_api.php?r=x&member_token=***'],
    ['/a?secret=s3cr3t&appsecret=k&pwd=1&password=2&newpassword=3&token=&keyword=面', '/a?secret=***&appsecret=***&pwd=***&password=***&newpassword=***&token=***&keyword=面'],
    ['/a?x=1%0Aforged', '/a?x=1?forged'],
  ])('masks %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('masks secret query values and credential headers in the server log', async () => {
    const lines: string[] = [];
    const s = testServer({ log: (l) => lines.push(l) });
    await s.fetch(
      new Request(`${API}&r=home.ajaxmerch&member_token=TOK-1&secret=SEC-2&pwd=PWD-3&city=南京`, {
        headers: { 'X-Member-Token': 'TOK-4', Cookie: 'PHPSESSID=SES-5' },
      }),
    );
    const line = lines.join('\n');
    expect(line).toMatch(/^GET \/app\/orvane_api\.php\?.*r=home\.ajaxmerch.* 200 \d+ms/);
    expect(line).toContain('city=南京');
    expect(line).toContain('x-member-token: ***');
    expect(line).toContain('cookie: ***');
    // Each secret has its own text, so a failure tells which field or header came through.
    for (const secret of ['TOK-1', 'SEC-2', 'PWD-3', 'TOK-4', 'SES-5']) expect(line).not.toContain(secret);
  });
});
