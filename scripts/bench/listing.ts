// The home listing (`home.ajaxmerch`) on malls of 1, 10 and 100 times the seed: the reply
// time on one loopback connection and inside the process. `npm run bench` adds the section
// to docs/PERFORMANCE.md; `npx tsx scripts/bench/listing.ts` measures and puts it there alone.
import { readFileSync, writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { loadavg } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createMallServer, type MallServer } from '../../server/app';
import { growMall } from '../../server/grow';
import { createState } from '../../server/state';
import { API, qs } from '../../server/testkit';

/**
 * Keep 1 first and the largest last: the section divides by the first mall's figures and holds the
 * last one's to the budget.
 */
const TIMES = [1, 10, 100];
/**
 * The default 15 rounds of 200 requests give 3000 samples per mall for each way of asking.
 */
const ROUNDS = Number(process.env.LISTING_ROUNDS ?? 15);
const PER_ROUND = 200;
const WARM = 1000;
const DOC = join(resolve(import.meta.dirname, '../..'), 'docs/PERFORMANCE.md');

/**
 * Sorts a copy, so the samples keep their order. An even count gives the upper of the two middle
 * values: 3000 samples give index 1500.
 */
const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

/** What the home tab sends: a city, a position inside it, both tabs, a category now and then, the first pages. */
function requests(n: number): Record<string, string | number>[] {
  const centres: [string, number, number][] = [['北京市', 39.9, 116.4], ['上海市', 31.23, 121.47], ['南京市', 32.06, 118.8], ['杭州市', 30.25, 120.16]];
  // A fixed start makes the draws the same on every run, so figures of different runs rest on the
  // same requests. Adding or reordering a draw below changes all requests after it.
  let seed = 11;
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: n }, (_, i) => {
    const [city, lat, lng] = centres[i % centres.length];
    // The product of two draws leans towards the first page: 0.5 and 0.5 give 0.75, so page 1,
    // while 0.9 and 0.9 give 2.43, so page 3. The position strays at most 0.1 degree from the
    // centre each way.
    return { page: 1 + Math.floor(rand() * rand() * 3), psize: 10, keyword: '', cateid: rand() < 0.3 ? 1 + Math.floor(rand() * 6) : 0, lat: (lat + (rand() - 0.5) * 0.2).toFixed(6), lng: (lng + (rand() - 0.5) * 0.2).toFixed(6), range: 2000, sorttype: 0, city, isrecommand: rand() < 0.5 ? 1 : 0 };
  });
}

/**
 * One running server with its own client connection and its samples in milliseconds. Whoever
 * starts it must call close.
 */
interface Mall {
  times: number;
  merchants: number;
  mall: MallServer;
  url: string;
  agent: Agent;
  close: () => void;
  wire: number[];
  inProcess: number[];
}

async function start(times: number): Promise<Mall> {
  const seed = createState();
  const mall = createMallServer({ distDir: false });
  // The targets are multiples of a fresh seed's counts, and the growth happens in the state this
  // mall's server already answers from.
  growMall(mall.state, { merchants: seed.merchants.length * times, goods: seed.goods.length * times, orders: seed.orders.length * times });
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    // Port 0 lets the system pick a free port, so several malls can listen at once. The port is
    // known only once the callback has run, hence the promise.
    const s = serve({ fetch: mall.fetch, hostname: '127.0.0.1', port: 0 }, () => done(s));
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // one kept-alive connection: each request waits for the reply before it
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  // The agent goes first: its idle kept-alive socket could otherwise hold the server open.
  return { times, merchants: mall.state.merchants.length, mall, url, agent, close: () => (agent.destroy(), server.close()), wire: [], inProcess: [] };
}

/**
 * Drops a scheme and host if there is one, leaving a path that either caller puts behind its own
 * host.
 */
const address = (fields: Record<string, string | number>) => `${API}&r=home.ajaxmerch${qs(fields)}`.replace(/^http:\/\/[^/]+/, '');

function overWire(m: Mall, fields: Record<string, string | number>): Promise<number> {
  const t0 = performance.now();
  return new Promise((done, fail) => {
    get(m.url + address(fields), { agent: m.agent }, (res) => {
      // The body must be drained: unread, it would never reach its end, and the single socket
      // would stay taken for the next request. The time thus runs to the last byte of the reply.
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? done(performance.now() - t0) : fail(new Error(`status ${res.statusCode}`))));
    }).on('error', fail);
  });
}

async function inProcess(m: Mall, fields: Record<string, string | number>): Promise<number> {
  const t0 = performance.now();
  // Request needs an absolute URL, but no connection is made: the handler is called directly.
  const res = await m.mall.fetch(new Request(`http://127.0.0.1${address(fields)}`));
  await res.text();
  return performance.now() - t0;
}

export interface ListingFigures {
  times: number;
  merchants: number;
  wire: number;
  inProcess: number;
}

/** Medians of each mall's requests, the malls taken in turn each round so a busy moment falls on all. */
export async function measureListing(): Promise<ListingFigures[]> {
  const malls: Mall[] = [];
  for (const t of TIMES) malls.push(await start(t));
  // Drawn once and shared, so the malls differ in size and not in what they are asked.
  const asked = requests(PER_ROUND);
  try {
    // Warm-up times are thrown away. 1000 requests over a list of 200 make five passes, each
    // request going both ways.
    for (const m of malls) for (let i = 0; i < WARM; i++) await overWire(m, asked[i % PER_ROUND]), await inProcess(m, asked[i % PER_ROUND]);
    for (let r = 0; r < ROUNDS; r++) {
      // Odd rounds run 100, 10, 1 instead of 1, 10, 100, so no mall always comes first. The copy
      // matters because reverse works in place.
      for (const m of r % 2 ? [...malls].reverse() : malls) {
        for (const f of asked) m.wire.push(await overWire(m, f));
        for (const f of asked) m.inProcess.push(await inProcess(m, f));
      }
    }
  } finally {
    // Also reached when a request fails, so no server or socket outlives a broken run.
    for (const m of malls) m.close();
  }
  return malls.map((m) => ({ times: m.times, merchants: m.merchants, wire: median(m.wire), inProcess: median(m.inProcess) }));
}

/** The "## Listing" section of docs/PERFORMANCE.md. */
export async function listingSection(): Promise<string[]> {
  // Read before measuring, so that the bench's own work does not raise it.
  const load = loadavg()[0];
  const figures = await measureListing();
  const [base] = figures;
  const big = figures[figures.length - 1];
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  // A ratio to the 1× mall: 0.3 against 0.2 gives 1.50×.
  const x = (v: number, b: number) => `${(v / b).toFixed(2)}×`;
  return [
    '## Listing',
    '',
    '`home.ajaxmerch` of the stand-in on malls grown from the seed (`growMall` in server/grow.ts: merchants, goods and orders',
    `each ${TIMES.join(', ')} times the seed's). The requests are those the home tab sends: a city, a position inside it, either tab,`,
    `a category in three of ten, the first pages of 10. Each mall answers the same ${PER_ROUND} requests one after another, in`,
    `${ROUNDS} rounds that take the malls in turn (after ${WARM} requests each to warm up); medians of every request.`,
    '**One connection**: HTTP/1.1 kept alive on loopback, each request sent when the last reply is in. **In process**: the',
    `server's fetch handler called with the request, the body read. Load average when it started: ${load.toFixed(1)}.`,
    '',
    '| mall | merchants | reply, one connection | ÷ 1× | reply, in process | ÷ 1× |',
    '|---|---|---|---|---|---|',
    ...figures.map((f) => `| ${f.times}× | ${f.merchants} | ${ms(f.wire)} | ${x(f.wire, base.wire)} | ${ms(f.inProcess)} | ${x(f.inProcess, base.inProcess)} |`),
    '',
    `Budget: 100× within 2× the reply time of 1×, one connection: ${x(big.wire, base.wire)}, ${big.wire <= 2 * base.wire ? 'holds' : '**over**'}.`,
    '',
    'The merchants are indexed once per merchant list by city, category and recommended mark, each shelf by latitude;',
    'a request walks out from its position and stops when the latitude alone puts the rest beyond the last row of the',
    'page asked (the straight line through the earth passes over those plainly farther before their arc is measured),',
    'so it measures only merchants near it that it may list, and builds only the rows of the page. Before,',
    'when each request filtered every merchant and sorted all those of the city, this bench gave 0.184, 0.385 and',
    '2.368 ms on one connection (12.86× at 100×) and 0.061, 0.247 and 2.115 ms in process (34.64×) (measured once,',
    '2026-12-28, load average 10). The soak of `npm run bench` (scripts/soak.ts) runs on a mall of 100× the seed',
    '(`SOAK_MALL` sets another size).',
    '',
  ];
}

/** Puts the section in the doc in place of the last one, or before the test suite's. */
function writeSection(lines: string[]): void {
  const doc = readFileSync(DOC, 'utf8');
  // Ends in exactly one blank line, so a heading that follows stays apart from the table and text
  // above it.
  const section = lines.join('\n').trimEnd() + '\n\n';
  const at = doc.search(/^## Listing$/m);
  if (at >= 0) {
    // Searching from one character past the heading keeps it from matching itself, as "# Listing"
    // lacks the second mark. The result counts from there, hence the at + 1 added back below; -1
    // means the section runs to the end of the doc.
    const rest = doc.slice(at + 1).search(/^## /m);
    writeFileSync(DOC, doc.slice(0, at) + section + (rest >= 0 ? doc.slice(at + 1 + rest) : ''));
    return;
  }
  const before = doc.search(/^## Test suite$/m);
  // Without a test suite heading either, the section goes at the end.
  writeFileSync(DOC, before >= 0 ? doc.slice(0, before) + section + doc.slice(before) : doc.trimEnd() + '\n\n' + section);
}

// True only when the script is run directly; importing it for its section neither measures nor
// writes.
if (import.meta.url === `file://${process.argv[1]}`) {
  const lines = await listingSection();
  console.log(lines.join('\n'));
  writeSection(lines);
  process.exit(0);
}
