// Start-up benchmark of the production build against a bare page of the same stack.
//
// "First data" of the app is the end of the first reply of api/home/summary, the home dashboard's
// class ranking; of the bare page, the end of its one request to api/app/index (the server refuses
// it unsigned, which still counts as data arriving). Start-up JavaScript is every .js file the page
// requested before that moment, gzipped one by one.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { serverSettings, startAppStack, type AppStack } from './harness/app_stack';
import { chromiumArgs, findChromium } from './harness/chromium_path';
import { freePort } from './harness/free_port';
import { measureDeckOpen } from './harness/measure_deck_open';
import { measurePictureScreen, pictureScreenLine } from './harness/measure_pictures';
import { cardScrollReport, measureCardScroll } from './harness/measure_card_scroll';
import { measureStartup, median, type StartupSample, type StartupTarget } from './harness/measure_startup';
import { deckDetailTarget, describeRouteHeap, measureRouteHeap } from './harness/measure_route_heap';
import { startStaticServer, type StaticServer } from './harness/static_server';
import { viteBuild } from './harness/vite_build';

/**
 * With an odd number of runs the median is a measured value, here the third of five in order.
 */
const runs = 5;
const cpuSlowdown = 4;
const dataTimeoutMs = 30_000;

interface Figures {
  readonly jsGzip: number;
  readonly firstDataMs: number;
}

/**
 * Measures one target `runs` times in a row and takes the median of each figure separately, so the
 * two may come from different runs. A single timeout gives up the whole target with null instead
 * of a median over fewer samples.
 */
async function sample(browser: Browser, name: string, target: StartupTarget): Promise<Figures | null> {
  const samples: StartupSample[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await measureStartup(browser, target, { cpuSlowdown, timeoutMs: dataTimeoutMs });
    if (result === null) {
      console.error(`${name}: no reply of ${target.dataPath} within ${dataTimeoutMs / 1000} s, so it is not measured`);
      return null;
    }
    samples.push(result);
    // Progress goes to stderr, which leaves stdout to the report.
    console.error(`${name} run ${run}: ${Math.round(result.firstDataMs)} ms, ${kilobytes(result.startupJsGzip)} in ${result.scripts.length} scripts`);
  }
  return {
    jsGzip: median(samples.map((s) => s.startupJsGzip)),
    firstDataMs: median(samples.map((s) => s.firstDataMs)),
  };
}

/**
 * Counts 1000 bytes to the kilobyte: 123456 becomes "123.5 kB".
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/**
 * An undefined side means that nothing was measured, and a zero divisor would print "Infinity";
 * both become "n/a". 300 against 200 gives "1.50×".
 */
function ratio(a: number | undefined, b: number | undefined): string {
  return a === undefined || b === undefined || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`;
}

/**
 * Columns of 34, 12, 12 and 12 characters. Padding never cuts, so a label over 34 characters would
 * push its row out of line; the longest one now has 33.
 */
function row(label: string, app: string, bare: string, quotient: string): string {
  return `${label.padEnd(34)}${app.padStart(12)}${bare.padStart(12)}${quotient.padStart(12)}`;
}

async function main(): Promise<void> {
  // Declared outside the `try` and null until started, so the `finally` block can tell what there
  // is to close when a step fails half-way.
  let stack: AppStack | null = null;
  let bareSite: StaticServer | null = null;
  let browser: Browser | null = null;
  const bareDir = await mkdtemp(join(tmpdir(), 'tallowick-bare-'));
  try {
    console.error('building the app and the bare page…');
    // The port is fixed before anything is served: the API server has to know the bare page's
    // origin when it starts, while the bare page can only be built once the server's address is
    // known.
    const barePort = await freePort();
    stack = await startAppStack({ dbPath: ':memory:', extraOrigins: [`http://127.0.0.1:${barePort}`] });
    // Takes the same server settings as the app's build, so both pages ask the same API server.
    await viteBuild({ root: 'scripts/bench_bare', outDir: bareDir, env: serverSettings(stack.serverRoot) });
    bareSite = await startStaticServer(bareDir, { port: barePort });

    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
    // The measurements are awaited one after another, so they do not compete for the processor.
    const app = await sample(browser, 'app', { url: stack.appUrl, dataPath: 'api/home/summary' });
    const bare = await sample(browser, 'bare page', { url: bareSite.url, dataPath: 'api/app/index' });
    const deckOpenMs = await measureDeckOpen(browser, stack.appUrl, { runs, cpuSlowdown, timeoutMs: dataTimeoutMs }, undefined, console.error);
    const pictures = await measurePictureScreen(browser, { appUrl: stack.appUrl }, { runs, cpuSlowdown });
    const cardScroll = await measureCardScroll(browser, stack.appUrl, { cpuSlowdown, timeoutMs: dataTimeoutMs });

    console.log();
    console.log(`Start-up on Chromium ${browser.version()}, CPU slowed ${cpuSlowdown}×, median of ${runs} cold starts at 375 × 812`);
    console.log(row('', 'app', 'bare page', 'app / bare'));
    console.log(
      row(
        'JavaScript loaded at start (gzip)',
        app ? kilobytes(app.jsGzip) : 'n/a',
        bare ? kilobytes(bare.jsGzip) : 'n/a',
        ratio(app?.jsGzip, bare?.jsGzip),
      ),
    );
    console.log(
      row(
        'navigation to first data',
        app ? `${Math.round(app.firstDataMs)} ms` : 'n/a',
        bare ? `${Math.round(bare.firstDataMs)} ms` : 'n/a',
        ratio(app?.firstDataMs, bare?.firstDataMs),
      ),
    );
    // Sets the time to open a deck against the bare page's navigation to first data, the same
    // yardstick as in the row above. `ratio` takes undefined for a missing figure, so null is
    // converted, while a measured 0 would be kept.
    console.log(
      row(
        'trending deck tap to its cards',
        deckOpenMs === null ? 'n/a' : `${Math.round(deckOpenMs)} ms`,
        bare ? `${Math.round(bare.firstDataMs)} ms` : 'n/a',
        ratio(deckOpenMs ?? undefined, bare?.firstDataMs),
      ),
    );
    console.log('first data: app = reply of api/home/summary; bare page = reply of api/app/index');
    // The stack is built in test mode, whose bundle keeps the hook that opens routes by name.
    const heap = await measureRouteHeap(browser, stack.appUrl, deckDetailTarget(), { warmRounds: 10, totalRounds: 200, fallback: { route: '/about' } });
    console.log(describeRouteHeap(heap, deckDetailTarget(), 1.1));
    console.log(pictureScreenLine(pictures));
    for (const line of cardScrollReport(cardScroll, cpuSlowdown)) console.log(line);
    // Setting `exitCode` lets the cleanup below run, which `process.exit()` would cut off. Only
    // the two start-up targets decide the result; a deck that was not measured just prints "n/a".
    if (!app || !bare) process.exitCode = 1;
  } finally {
    // The browser goes first, then the servers its pages talk to, and the folder last, since the
    // bare site is served from it.
    await browser?.close();
    await bareSite?.close();
    await stack?.close();
    await rm(bareDir, { recursive: true, force: true });
  }
}

await main();
