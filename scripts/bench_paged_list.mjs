// Paged-list figure of the benchmark, in headless Chromium: the time React
// takes to append one page of 10 rows to the app's PagedList view when it
// already shows 1,000 rows, against appending the same page to an empty list
// (render and commit, measured in the page, trimmed mean of runs taken in turn;
// each list is laid out and the mount's garbage collected before the timed
// append, so neither the first layout nor a collection of the mount counts).
// When rows already shown are not drawn again the two stay close (aim ≤ 1.5x);
// the line also says how many rows the append drew.

import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from './chromium.mjs';
import { buildReferencePage } from './bench_page_kit.mjs';

const RUNS = 201;
const PAGE = 10;
const HELD = 1000;

const HTML = `<!doctype html>
<html lang="zh-CN">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>paged list</title></head>
  <body><div id="root" style="height:667px;display:flex;flex-direction:column"></div><script type="module" src="/bench_main.tsx"></script></body>
</html>
`;

const main = (root) => `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { PagedList } from ${JSON.stringify(path.join(root, 'src/widget/paged_list.tsx'))};
import { PagedListPresenter } from ${JSON.stringify(path.join(root, 'src/common/mvp/paged_list_presenter.ts'))};

class Rows extends PagedListPresenter<Record<string, string | number>> {
  protected pageRequest(): never {
    throw new Error('the bench lands rows itself');
  }
}

let drawn = 0;
const row = (i: number) => ({ gid: i, code: 'SJ' + i, address: '南湖花园三期', p2: '围挡破损未修复', uname: '刘六组', uptime: '2024-03-01 09:00:00' });
const renderRow = (r: Record<string, string | number>) => {
  drawn++;
  return h('div', { className: 'xy-card', style: { margin: '10px', padding: '10px' } },
    h('div', null, h('span', null, r.code), h('span', null, '待审核')),
    ...['address', 'p2', 'uname', 'uptime'].map((k) => h('div', { key: k }, h('span', null, k), h('span', null, String(r[k])))));
};

/** Mounts a list holding \`held\` rows, then times appending one page: [ms, rows drawn]. */
function once(held: number): [number, number] {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const p = new Rows();
  p.rows = Array.from({ length: held }, (_, i) => row(i));
  flushSync(() => root.render(h(PagedList, { presenter: p, renderRow, rowKey: (r: Record<string, string | number>) => String(r.gid) })));
  // The shown rows are laid out before the append, as on a screen that has drawn them.
  void host.offsetHeight;
  // The mount's garbage is collected first, so no collection of it falls into the timed append.
  (window as unknown as { gc?: () => void }).gc?.();
  const page = Array.from({ length: ${PAGE} }, (_, i) => row(held + i));
  drawn = 0;
  const t0 = performance.now();
  flushSync(() => {
    p.rows = [...p.rows, ...page];
    p.controller.loadComplete();
  });
  const ms = performance.now() - t0;
  const count = drawn;
  flushSync(() => root.unmount());
  return [ms, count];
}

(window as unknown as { __bench: unknown }).__bench = { once };
`;

/** Mean of the middle 80 %: the page's clock ticks in 0.1 ms steps, so single runs are too coarse for a median. */
const trimmedMean = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const cut = Math.floor(s.length / 10);
  const mid = s.slice(cut, s.length - cut);
  return mid.reduce((a, b) => a + b, 0) / mid.length;
};

export async function pagedListFigures({ root, tmpDir, emulatorFactory }, print) {
  const outDir = path.join(tmpDir, 'paged');
  // One page of the list view and the component library: a single chunk is expected.
  await buildReferencePage(root, outDir, 'paged', { 'index.html': HTML, 'bench_main.tsx': main(root) }, { chunkSizeWarningLimit: 4096 });
  const server = emulatorFactory(outDir);
  const url = await server.listen(0, '127.0.0.1');
  const browser = await chromium.launch(launchOptions(['--js-flags=--expose-gc']));
  try {
    const page = await (await browser.newContext({ viewport: { width: 375, height: 667 } })).newPage();
    await page.goto(url);
    await page.waitForFunction(() => '__bench' in window);
    const result = await page.evaluate(
      ({ runs, held }) => {
        const bench = window.__bench;
        for (let i = 0; i < 5; i++) {
          bench.once(0);
          bench.once(held);
        }
        const empty = [];
        const full = [];
        let drawn = 0;
        for (let i = 0; i < runs; i++) {
          empty.push(bench.once(0)[0]);
          const [ms, count] = bench.once(held);
          full.push(ms);
          drawn = count;
        }
        return { empty, full, drawn };
      },
      { runs: RUNS, held: HELD },
    );
    const a = trimmedMean(result.full);
    const b = trimmedMean(result.empty);
    print(
      `paged-list appending ${PAGE} rows to ${HELD} shown (${result.drawn} rows drawn) vs to an empty list, Chromium, trimmed mean of ${RUNS}: ` +
        `${a.toFixed(2)} ms vs ${b.toFixed(2)} ms  ${(a / b).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
