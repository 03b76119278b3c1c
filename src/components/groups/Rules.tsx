import './groups.css';

const STEPS: [string, string][] = [
  ['选择', '心仪商品'],
  ['支付开团', '或参团'],
  ['邀请好友', '参团支付'],
  ['达到人数', '团购成功'],
];

/** The rules block "拼团玩法"; `marked` is the step (1 to 4) to mark, 0 for none. */
export function GroupRules(p: { marked?: number }) {
  return (
    <section class="gp-rules">
      <h2>拼团玩法</h2>
      <ol class="gp-steps">
        {STEPS.map(([a, b], i) => (
          <li class={'gp-step' + (p.marked === i + 1 ? ' on' : '')}>
            <b>{i + 1}</b>
            <span>{a}</span>
            <span>{b}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
