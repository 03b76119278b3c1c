// The money-path soak of `npm run bench`: 200 members submit and pay orders at once for 20 s
// against the stand-in over HTTP, each payment raced by a second completion of the same
// order, on a mall grown to SOAK_MALL times the seed (100 unless told). Prints throughput at
// the start and the end, p99 and the invariants.
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { serve } from '@hono/node-server';
import { createMallServer } from '../server/app';
import { growMall } from '../server/grow';
import { issueToken } from '../server/session';
import { goodsById } from '../server/routes/catalogue';
import { orderById } from '../server/routes/orders';

/**
 * One worker is one member with a token and an address of its own, and it works through its orders
 * one after another, so this is also the most orders in progress at once.
 */
const WORKERS = Number(process.env.SOAK_WORKERS ?? 200);
const SECONDS = Number(process.env.SOAK_SECONDS ?? 20);
const MALL = Math.max(1, Number(process.env.SOAK_MALL ?? 100));
/**
 * Width in seconds of the two windows whose throughput is compared. With the default 20 s run they
 * cover seconds 2 to 6 and 16 to 20.
 */
const WINDOW_S = 4;
// the first seconds warm up the connections and the compiler
const WARM_S = 4;
const GOODS = 1002;
/**
 * Far more than a run can use up, so no order fails for want of stock: at one unit an order,
 * emptying it in 20 s would take 500,000 orders a second.
 */
const STOCK = 10_000_000;
const BALANCE = 1_000_000;

/** The stand-in, in a thread of its own so the load does not share its time. */
async function standIn(): Promise<void> {
  const mall = createMallServer({ distDir: false });
  const { state } = mall;
  // The three targets are worked out from the seed's lengths before growMall runs, while the sizes
  // for the report are read after it, so the report shows what was really there.
  growMall(state, { merchants: state.merchants.length * MALL, goods: state.goods.length * MALL, orders: state.orders.length * MALL });
  const size = { merchants: state.merchants.length, goods: state.goods.length, orders: state.orders.length };
  // Set after the growth and before the server listens, so the closing stock check can subtract
  // from a known starting figure.
  goodsById(state, GOODS)!.total = STOCK;
  const members = Array.from({ length: WORKERS }, (_, i) => {
    const mid = 20000 + i;
    state.members.push({ mid, id: mid, openid: '', nickname: `soak${i}`, avatar: '', mobile: '', password: '', credit1: 0, credit2: BALANCE, level: 1, levelname: '' });
    state.addresses.push({ id: 200000 + i, mid, realname: '压测', mobile: '13800000000', province: '江苏省', city: '南京市', area: '玄武区', street: '1号', zipcode: '', isdefault: 1 } as any);
    return { mid, addressid: 200000 + i, token: issueToken(state, mid) };
  });
  const server: any = await new Promise((resolve) => {
    const s: any = serve({ fetch: mall.fetch, hostname: '127.0.0.1', port: 0 }, (info) => {
      // Port 0 lets the system pick a free port, so the address is known only in this callback.
      // This is the first of the two messages the thread posts; runSoak waits for them in the same
      // order.
      parentPort!.postMessage({ url: `http://127.0.0.1:${info.port}`, members, size });
      resolve(s);
    });
  });
  // The second half runs when the main thread sends the ids of the orders it made. By then the
  // members' loops have ended, so the figures are read straight from the state with no request
  // still changing it.
  parentPort!.once('message', (ids: number[]) => {
    server.close();
    const paid = ids.map((id) => orderById(state, id)!).filter((o) => o.status >= 1).map((o) => ({ id: o.id, paytype: o.paytype, price: Number(o.price) }));
    const soak = new Set(members.map((m) => m.mid));
    const balances = state.members.filter((m) => soak.has(m.mid)).map((m) => m.credit2);
    // every order made holds its unit from then on, paid or not
    const held = ids.filter((id) => orderById(state, id)!.stocktaken).length;
    parentPort!.postMessage({ paid, held, balances, negative: state.members.filter((m) => m.credit2 < 0).length, stock: goodsById(state, GOODS)!.total });
  });
}

export async function runSoak(): Promise<boolean> {
  // the thread loads this file through tsx, as the script itself was
  const self = JSON.stringify(fileURLToPath(import.meta.url));
  // The worker imports this same file again; there isMainThread is false, so the bottom of the
  // file runs standIn instead of a second soak.
  const worker = new Worker(`import('tsx/esm/api').then(({ tsImport }) => tsImport(${self}, ${self}))`, { eval: true });
  const next = () => new Promise<any>((resolve, reject) => (worker.once('message', resolve), worker.once('error', reject)));
  const { url, members, size } = (await next()) as { url: string; members: { mid: number; addressid: number; token: string }[]; size: Record<string, number> };
  const api = `${url}/app/orvane_api.php?i=2&comefrom=app&r=`;
  const latencies: number[] = [];
  const cycles: number[] = [];
  const completions = new Map<number, number>();
  let failures = 0;

  // Gives undefined when the connection fails or the body is not JSON, and only those count as
  // failures; a refusal sent as JSON is an answer. The finally block times failed requests too, so
  // they weigh on p99.
  const call = async (token: string, route: string, body: unknown, to = api + route): Promise<any> => {
    const start = performance.now();
    try {
      const res = await fetch(to, { method: 'POST', headers: { 'content-type': 'application/json', 'x-member-token': token }, body: JSON.stringify(body) });
      return await res.json();
    } catch {
      failures++;
      return undefined;
    } finally {
      latencies.push(performance.now() - start);
    }
  };

  const t0 = performance.now();
  const end = t0 + SECONDS * 1000;
  let n = 0;
  await Promise.all(
    members.map(async (m) => {
      // The deadline is tested between cycles only. A cycle begun just before it still finishes,
      // and its order takes part in the checks, though it falls outside the end window.
      while (performance.now() < end) {
        const sub = await call(m.token, 'order.create.submit', { orderid: 0, goods: [{ goodsid: GOODS, optionid: '', total: 1 }], dispatchtype: 0, addressid: m.addressid, carrierid: 0, carriers: '', remark: '', fromcart: '' });
        const id = Number(sub?.orderid);
        if (!id) continue;
        // half pay from the balance, half on the stand-in's payment sheet
        let type = 'credit';
        // The counter is shared by all members, so the two ways of paying alternate over the
        // orders of the whole run, not within one member.
        if (n++ % 2) {
          const main = await call(m.token, 'order.pay.main', { id });
          await call(m.token, '', { provider: 'wxpay', orderInfo: main?.app_wechat?.payinfo }, `${url}/__pay/confirm`);
          type = 'app_wechat';
        }
        // Both completions leave together for the same order, and the number that succeeded is
        // kept: 1 is a proper payment, 2 a double one, 0 an order left unpaid.
        const done = await Promise.all([0, 1].map(() => call(m.token, 'order.pay.complete', { id, type, peerpay: 0, peerpaymessage: '' })));
        completions.set(id, done.filter((r) => r?.error === 0).length);
        cycles.push(performance.now() - t0);
      }
    }),
  );
  // Unpaid orders are sent as well, since they hold stock too.
  worker.postMessage([...completions.keys()]);
  const st = (await next()) as { paid: { id: number; paytype: number; price: number }[]; held: number; balances: number[]; negative: number; stock: number };
  await worker.terminate();

  // Half-open windows, so a cycle that ends on a border belongs to one side only.
  const rate = (from: number) => cycles.filter((t) => t >= from * 1000 && t < (from + WINDOW_S) * 1000).length / WINDOW_S;
  // the first seconds warm up the connections and the compiler
  // SOAK_TRACE=1: the cycles of every second
  if (process.env.SOAK_TRACE) console.log(Array.from({ length: SECONDS }, (_, s) => cycles.filter((t) => t >= s * 1000 && t < (s + 1) * 1000).length).join(" "));
  const startRate = rate(2);
  const endRate = rate(SECONDS - WINDOW_S);
  const sorted = latencies.sort((a, b) => a - b);
  // With 1000 requests this reads index 990 of the sorted times; with none it falls back to 0.
  const p99 = sorted[Math.floor(sorted.length * 0.99)] ?? 0;
  // Measured against the start: 500 falling to 420 gives 0.16 and passes, 390 gives 0.22 and
  // fails. The divisor is at least 1, so an idle start does not divide by zero.
  const drift = Math.abs(endRate - startRate) / Math.max(1, startRate);
  const byBalance = st.paid.filter((o) => o.paytype === 1);
  // What left the members' balances must match the prices of the orders paid from them; the check
  // allows half a cent for floating-point sums.
  const spent = st.balances.reduce((s, b) => s + (BALANCE - b), 0);

  const checks: [string, boolean][] = [
    ['no order paid twice', [...completions.values()].every((c) => c <= 1) && st.paid.every((o) => completions.get(o.id) === 1)],
    ['no balance below zero; balances fell by the balance payments', st.negative === 0 && Math.abs(spent - byBalance.reduce((s, o) => s + o.price, 0)) < 0.005],
    ['paid units within stock, and stock fell by the units the orders hold', st.paid.length <= st.held && st.held <= STOCK && st.stock === STOCK - st.held],
    ['throughput at the end within 20 % of the start', drift <= 0.2],
    ['every request answered', failures === 0],
  ];
  console.log(`\nSoak (${members.length} members submitting and paying at once for ${SECONDS} s, stand-in in its own thread, loopback)`);
  console.log(`  mall:                         ${MALL}× the seed: ${size.merchants} merchants, ${size.goods} goods, ${size.orders} orders before the soak`);
  console.log(`  submit + pay per second:      start ${startRate.toFixed(0)}   end ${endRate.toFixed(0)}   (${(drift * 100).toFixed(1)} % apart)`);
  console.log(`  requests:                     ${latencies.length}   p99 ${p99.toFixed(1)} ms`);
  console.log(`  orders paid:                  ${st.paid.length} (${byBalance.length} from the balance)`);
  for (const [name, held] of checks) console.log(`  ${held ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, held]) => held);
}

if (!isMainThread) await standIn();
else if (import.meta.url === `file://${process.argv[1]}`) process.exit((await runSoak()) ? 0 : 1);
