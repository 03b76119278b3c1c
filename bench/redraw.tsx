// Redraw cost of a 100-row setData through the page runtime, against a bare Preact render of the
// same rows, each counted to the end of the style and layout it causes, the order alternated.
import { h, render } from 'preact';
import { installHost, type Clock } from '../src/platform/host';
import { mountShell } from '../src/platform/boot';
import * as rt from '../src/platform/runtime';
import type { AppConfig, PageInstance } from '../src/platform/types';

type Row = { id: number; name: string; price: string; num: number };
/**
 * k changes the text of each row while the ids stay 0 to 99, so a redraw patches the same 100
 * keyed items instead of making new ones. Row 2 at k = 1 has price 4.00 and num 3.
 */
const rows = (k: number): Row[] => Array.from({ length: 100 }, (_, i) => ({ id: i, name: `商品 ${i} · ${k}`, price: (i * 1.5 + k).toFixed(2), num: (i + k) % 10 }));

function Rows({ list }: { list: Row[] }) {
  return (
    <ul>
      {list.map((r) => (
        <li key={r.id}>
          <span>{r.name}</span> <b>￥{r.price}</b> <i>{r.num}</i>
        </li>
      ))}
    </ul>
  );
}

const def = rt.definePage({ data: { list: rows(0) } }, ({ data }) => <Rows list={data.list} />);
const cfg: AppConfig = {
  displayName: 'bench',
  window: { navigationBarTitleText: 'bench', navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#fff', backgroundTextStyle: 'light' },
  tabBar: { color: '#000', selectedColor: '#f00', backgroundColor: '#fff', list: [] },
  networkTimeout: { request: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashMs: 0,
  routes: [{ route: 'bench', title: 'bench', flags: {}, load: async () => ({ default: def }) }],
};

const draw = mountShell(document.getElementById('app')!);
/**
 * Swapped for a promise's resolve by each timed redraw; a later call of a settled resolve does
 * nothing.
 */
let drawn: () => void = () => undefined;
installHost({
  store: { get: () => null, set: () => true, remove: () => true, keys: () => [] },
  clock: { now: () => performance.now(), setTimeout: (f, ms) => window.setTimeout(f, ms), clearTimeout: (i) => clearTimeout(i), setInterval: (f, ms) => window.setInterval(f, ms), clearInterval: (i) => clearInterval(i) } satisfies Clock,
  device: () => ({ windowWidth: 390, windowHeight: 844, screenWidth: 390, screenHeight: 844, pixelRatio: 1, platform: 'bench', statusBarHeight: 0 }),
  http: async () => ({ status: 200, headers: {}, text: '{}' }),
  requestRender: () => {
    draw();
    drawn();
  },
  log: () => undefined,
} as any);
rt.setAppConfig(cfg);

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: index 25 of 50.
 */
function median(a: number[]) {
  const s = [...a].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

/** One redraw until the layout it caused is done. */
async function viaRuntime(page: PageInstance, k: number): Promise<number> {
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    // Set before setData, so the render is caught even if it is requested during the call.
    drawn = resolve;
    page.setData({ list: rows(k) });
  });
  // Reading offsetHeight makes the browser finish pending style and layout now, inside the timed
  // span.
  void document.getElementById('app')!.offsetHeight;
  return performance.now() - t0;
}

function bareRender(root: HTMLElement, k: number): number {
  const t0 = performance.now();
  render(<Rows list={rows(k)} />, root);
  void root.offsetHeight;
  return performance.now() - t0;
}

async function run() {
  await rt.reLaunch('/bench');
  await new Promise((r) => setTimeout(r, 50));
  const page = rt.topPage()!;
  const viaSetData: number[] = [];
  const bare: number[] = [];
  const bareRoot = document.getElementById('bare')!;
  render(<Rows list={rows(0)} />, bareRoot);
  // Starts at 1, as rows(0) is already drawn on both sides.
  for (let k = 1; k <= 60; k++) {
    if (k % 2) {
      viaSetData.push(await viaRuntime(page, k));
      bare.push(bareRender(bareRoot, k));
    } else {
      bare.push(bareRender(bareRoot, k));
      viaSetData.push(await viaRuntime(page, k));
    }
  }
  // Drops the first 10 of 60 samples on each side as warm-up. Setting this global is the signal
  // scripts/bench.ts polls for, so it comes last, with both medians in it.
  (window as any).benchResult = { setData: median(viaSetData.slice(10)), bare: median(bare.slice(10)) };
}
run();
