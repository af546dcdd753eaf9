// What the user waits for, on a mid-range phone: the production build and a bare page of the same
// stack, served alike (the same static server behind the same gzipping, revalidating web host) against
// the local API server, with the CPU slowed 4× and a slow 4G link for every figure. Each figure is the median of several runs; a ratio is the median of the ratios of
// runs made side by side, the app and the bare page taking turns to go first.
//
// BENCH_RUNS sets the runs of each figure (7 unless set), BENCH_HEAP_ROUNDS the rounds of the heap
// figure (300 unless set; the line is fitted over the last two thirds of them), BENCH_ONLY a comma list of
// the groups to measure (startup, opens, pictures, scroll, heap; all unless set).
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { serverSettings, startAppStack, type AppStack } from './harness/app_stack';
import { cpuSlowdown, slow4g } from './harness/bench_conditions';
import { startWebHostFront, type WebHostFront } from './harness/web_host_front';
import { kilobytes, ms, percent, reportTable, type Figure, type Goal } from './harness/bench_report';
import { median, pairedRatio, type Pair } from './harness/bench_stats';
import { headlessArgs, launchCdpBrowser, type CdpBrowser } from './harness/cdp_pipe';
import { chromiumArgs, findChromium } from './harness/chromium_path';
import { freePort } from './harness/free_port';
import { frameBudgetMs, measureCardScroll, type CardScrollSample } from './harness/measure_card_scroll';
import { measureOpenRun, openRuns, type OpenSample } from './harness/measure_page_open';
import { measurePictures, startTileHost, tileCount, type PictureSample } from './harness/measure_pictures';
import { deckDetailTarget, measureRouteHeap, type RouteHeapResult } from './harness/measure_route_heap';
import { dashboardDrawn, measureStartup, type StartupSample, type StartupTarget } from './harness/measure_startup';
import { phoneContext } from './harness/phone';
import { makeRunDir } from './harness/run_dir';
import { startStaticServer, type StaticServer } from './harness/static_server';
import { viteBuild } from './harness/vite_build';

/**
 * Unset or blank text gives the fallback, "5" gives 5, and "0", "2.5" or "many" throw. The calls
 * stand at module level, so a bad setting ends the run before anything is built or started.
 */
function countFromEnv(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
  return value;
}

/**
 * The one list behind the type, the default set and the check of BENCH_ONLY. A name added here is
 * accepted at once, but measures nothing until `main` has a branch for it.
 */
const figureGroups = ['startup', 'opens', 'pictures', 'scroll', 'heap'] as const;
type FigureGroup = (typeof figureGroups)[number];

/**
 * Spaces, empty entries and repeats are dropped: "startup, ,heap,heap" gives startup and heap. An
 * unknown name throws instead of being skipped, so a typing error can't pass for a finished
 * measurement.
 */
function groupsFromEnv(): ReadonlySet<FigureGroup> {
  const text = process.env.BENCH_ONLY?.trim();
  if (!text) return new Set(figureGroups);
  const named = text.split(',').map((name) => name.trim()).filter((name) => name !== '');
  const unknown = named.filter((name) => !(figureGroups as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names no group ${unknown.map((name) => `"${name}"`).join(', ')}; the groups are ${figureGroups.join(', ')}`);
  return new Set(named as FigureGroup[]);
}

const runs = countFromEnv('BENCH_RUNS', 7);
const measured = groupsFromEnv();
const heapRounds = countFromEnv('BENCH_HEAP_ROUNDS', 300);
/**
 * The first round that counts for the fitted line: 100 of 300. With a single round the division
 * rounds to 0, which the lower bound lifts to 1.
 */
const heapFromRound = Math.max(1, Math.round(heapRounds / 3));
const stepTimeoutMs = 30_000;
const scrollPages = 10;

/**
 * Progress goes to stderr, which leaves stdout to the closing report, so that the table can be
 * piped or saved by itself.
 */
const log = (line: string) => console.error(line);

/** Set once the run is being stopped: nothing more is started. */
let stopping = false;
/** Browsers started on a profile of their own, closed at once when the run is stopped. */
const profileBrowsers = new Set<BrowserContext>();
/** The heap figure's browser, closed at once too. */
const heapBrowsers = new Set<CdpBrowser>();

/** The figure's samples, or null after its failure has been told: one broken figure leaves the others. */
async function attempt<T>(what: string, measure: () => Promise<T>): Promise<T | null> {
  // Lets the loops of a stopped run drain quickly: their remaining turns come through here and get
  // null without starting a measurement.
  if (stopping) return null;
  try {
    // The `await` is needed: a promise returned without it would reject outside this `try`, and
    // one broken figure would end the whole run.
    return await measure();
  } catch (error) {
    log(`${what}: not measured (${error instanceof Error ? error.message : String(error)})`);
    return null;
  }
}

function goal(on: Goal['on'], at: Goal['at'], limit: number, text: string): Goal {
  return { on, at, limit, text };
}

/**
 * Tells how many runs a median rests on: "5/7" means that two of the seven gave no usable sample.
 */
function runsText(got: number, of: number): string {
  return `${got}/${of}`;
}

/**
 * Measures both targets in every run and keeps the results as pairs, so that a slow spell of the
 * machine weighs on both sides of a ratio.
 */
async function startupFigures(browser: Browser, app: StartupTarget, bare: StartupTarget): Promise<Figure[]> {
  const pairs: { app: StartupSample; bare: StartupSample }[] = [];
  for (let run = 1; run <= runs; run += 1) {
    // Odd runs start with the app, even runs with the bare page. Of 7 runs the app leads 4, so
    // neither side is the one that always goes first.
    const order = run % 2 === 1 ? [app, bare] : [bare, app];
    // Keyed by target name because the order changes from run to run; the two targets must
    // therefore carry different names.
    const got = new Map<string, StartupSample>();
    for (const target of order) {
      const sample = await attempt(`start-up of the ${target.name}, run ${run}`, () => measureStartup(browser, target, { timeoutMs: stepTimeoutMs }));
      if (sample) {
        got.set(target.name, sample);
        log(`${target.name} start-up run ${run}: cold ${ms(sample.coldMs)}, warm ${ms(sample.warmMs)}, CLS ${sample.layoutShift.toFixed(3)}, ${kilobytes(sample.startupJsGzip)} in ${sample.scripts.length} scripts`);
      }
    }
    const a = got.get(app.name);
    const b = got.get(bare.name);
    // A run with only one side measured is dropped whole, though its sample was already logged.
    // Values, references and ratios thus rest on the same runs.
    if (a && b) pairs.push({ app: a, bare: b });
  }
  // The ratio isn't the quotient of the two medians shown beside it. Pairs of 200/100, 300/200 and
  // 900/300 ms give medians of 300 and 200, yet a ratio of 2, the middle one of 2, 1.5 and 3.
  const of = (pick: (sample: StartupSample) => number): { value: number; reference: number; ratio: number } => ({
    value: median(pairs.map((pair) => pick(pair.app))),
    reference: median(pairs.map((pair) => pick(pair.bare))),
    ratio: pairedRatio(pairs.map((pair): Pair => ({ subject: pick(pair.app), reference: pick(pair.bare) }))),
  });
  const done = runsText(pairs.length, runs);
  return [
    { label: 'start-up cold: navigation → dashboard drawn', ...of((s) => s.coldMs), goal: goal('ratio', '<=', 1.5, '≤ 1.5×'), format: ms, runs: done },
    { label: 'start-up warm (stored answers): navigation → drawn', ...of((s) => s.warmMs), goal: goal('ratio', '<=', 1.3, '≤ 1.3×'), format: ms, runs: done },
    {
      label: 'layout shift of a first start (CLS)',
      value: median(pairs.map((pair) => pair.app.layoutShift)),
      reference: median(pairs.map((pair) => pair.bare.layoutShift)),
      goal: goal('value', '<=', 0.1, '≤ 0.1'),
      // Layout shift is a score without a unit. Its goal judges the app's own value, with the bare
      // page's shift given only for comparison, hence no ratio.
      format: (value) => value.toFixed(3),
      runs: done,
    },
    { label: 'start-up JavaScript, gzip, asked for before drawn', ...of((s) => s.startupJsGzip), goal: goal('ratio', '<=', 1.5, '≤ 1.5×'), format: kilobytes, runs: done },
  ];
}

/**
 * Collects samples by page name over all runs, then walks `openRuns` again to build the figures.
 * The table's order therefore follows that list, and a page whose runs all failed still gets its
 * rows, marked 0 of the runs.
 */
async function pageOpenFigures(browser: Browser, appUrl: string): Promise<Figure[]> {
  const samples = new Map<string, OpenSample[]>();
  for (let run = 1; run <= runs; run += 1) {
    for (const openRun of openRuns) {
      const got = await attempt(`${openRun.name} opens, run ${run}`, () => measureOpenRun(browser, appUrl, openRun, { timeoutMs: stepTimeoutMs }));
      for (const [name, sample] of got ?? []) {
        samples.set(name, [...(samples.get(name) ?? []), sample]);
        const shown = Object.entries(sample.shownMs).map(([label, value]) => `${label} ${ms(value)}`).join(', ');
        log(`${name} run ${run}: request leaves at ${ms(sample.requestLeavesMs)}, its reply ${ms(sample.replyMs)}, ${shown}`);
      }
    }
  }
  const figures: Figure[] = [];
  for (const openRun of openRuns) {
    for (const item of openRun.sequence) {
      // A step without an `apiPath` has no reply to be compared with, so it yields no figures.
      if (!('apiPath' in item)) continue;
      const got = samples.get(item.name) ?? [];
      const done = runsText(got.length, runs);
      figures.push({
        label: `${item.name}: tap → its request leaves`,
        value: median(got.map((s) => s.requestLeavesMs)),
        goal: goal('value', '<=', 100, '≤ 100 ms'),
        format: ms,
        runs: done,
      });
      for (const label of Object.keys(item.shown)) {
        // A label missing from a sample becomes NaN; a 0 would pass for an instant draw. Each time
        // is set against the reply of the same sample: drawn at 450 ms with the reply at 300 ms is
        // 1.5×, just within the goal.
        const shownMs = (sample: OpenSample) => sample.shownMs[label] ?? Number.NaN;
        figures.push({
          label: `${item.name}: tap → ${label} / its API reply`,
          value: median(got.map(shownMs)),
          reference: median(got.map((s) => s.replyMs)),
          ratio: pairedRatio(got.map((s) => ({ subject: shownMs(s), reference: s.replyMs }))),
          goal: goal('ratio', '<=', 1.5, '≤ 1.5×'),
          format: ms,
          runs: done,
        });
      }
    }
  }
  return figures;
}

/**
 * One tile host serves all the runs and is closed even when a run throws. Each sample holds three
 * times for the same tiles, from which both figures are made.
 */
async function pictureFigures(appUrl: string, bareUrl: string, workDir: string): Promise<Figure[]> {
  const samples: PictureSample[] = [];
  const host = await startTileHost();
  try {
    // A persistent context keeps its profile in `dir`, so a cache written there can outlive the
    // browser and be read after a restart. A plain launch would begin with an empty profile each
    // time.
    const launch = async (dir: string) => {
      const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), args: chromiumArgs(), headless: true, ...phoneContext });
      profileBrowsers.add(context);
      // Takes the context out of the set however it came to close, so that the set holds only
      // browsers a stop still has to close.
      context.once('close', () => profileBrowsers.delete(context));
      return context;
    };
    for (let run = 1; run <= runs; run += 1) {
      const sample = await attempt(`pictures, run ${run}`, () => measurePictures({ appUrl, bareUrl, tileRoot: host.root, launch, workDir, timeoutMs: stepTimeoutMs }, run));
      if (!sample) continue;
      samples.push(sample);
      log(`pictures run ${run}: ${ms(sample.networkMs)} from the network, after a restart ${ms(sample.appCacheMs)} from the app's cache, ${ms(sample.httpCacheMs)} from the browser's cache`);
    }
  } finally {
    await host.close();
  }
  const done = runsText(samples.length, runs);
  // Shared by both figures, which differ in their reference. At 200 ms from the app's cache and
  // 1000 ms from the network the ratio is 0.2, just meeting the second goal.
  const appCache = median(samples.map((s) => s.appCacheMs));
  return [
    {
      label: `${tileCount} tiles after a restart: app's cache / browser's cache`,
      value: appCache,
      reference: median(samples.map((s) => s.httpCacheMs)),
      ratio: pairedRatio(samples.map((s) => ({ subject: s.appCacheMs, reference: s.httpCacheMs }))),
      goal: goal('ratio', '<=', 1, '≤ 1.00×'),
      format: ms,
      runs: done,
    },
    {
      label: `${tileCount} tiles after a restart: app's cache / network`,
      value: appCache,
      reference: median(samples.map((s) => s.networkMs)),
      ratio: pairedRatio(samples.map((s) => ({ subject: s.appCacheMs, reference: s.networkMs }))),
      goal: goal('ratio', '<=', 0.2, '≤ 0.20× (5×)'),
      format: ms,
      runs: done,
    },
  ];
}

async function scrollFigure(browser: Browser, appUrl: string): Promise<Figure> {
  const samples: CardScrollSample[] = [];
  for (let run = 1; run <= runs; run += 1) {
    // Scrolling gets twice the usual step timeout, 60 s, as one run covers all of `scrollPages`.
    const sample = await attempt(`card grid scroll, run ${run}`, () => measureCardScroll(browser, appUrl, { pages: scrollPages, timeoutMs: 2 * stepTimeoutMs }));
    if (!sample) continue;
    samples.push(sample);
    log(`card grid scroll run ${run}: ${percent(sample.shareUnderBudget)} of ${sample.frames} frames within ${frameBudgetMs} ms, 95th percentile ${sample.p95FrameMs.toFixed(1)} ms, ${sample.cardsLoaded} cards`);
  }
  return {
    label: `card grid scrolled live, ${scrollPages} pages: frames ≤ ${frameBudgetMs} ms`,
    value: median(samples.map((s) => s.shareUnderBudget)),
    goal: goal('value', '>=', 0.95, '≥ 95%'),
    format: percent,
    runs: runsText(samples.length, runs),
  };
}

/** On a browser of its own, driven over its pipe, so that no tool keeps records in the measured page. */
async function heapGrowth(appUrl: string, profileDir: string): Promise<RouteHeapResult> {
  const heapBrowser = await launchCdpBrowser(findChromium(), [...chromiumArgs(), ...headlessArgs(profileDir)]);
  heapBrowsers.add(heapBrowser);
  try {
    return await measureRouteHeap(heapBrowser, appUrl, deckDetailTarget(), { rounds: heapRounds, fromRound: heapFromRound, every: 5, timeoutMs: stepTimeoutMs }, log);
  } finally {
    // Removed before closing, so that a stop arriving meanwhile doesn't close the same browser
    // again.
    heapBrowsers.delete(heapBrowser);
    await heapBrowser.close();
  }
}

/**
 * Value, reference and ratio have different units here, hence three formats: 5000 bytes a round
 * reads "5.0 kB", a mean of 10,000,000 bytes "10.00 MB" and a share of 0.0005 "0.050%". Without a
 * result the rows remain with NaN, which `main` turns into a failing exit code.
 */
function heapFigures(result: RouteHeapResult | null): Figure[] {
  const perRound = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const heapSize = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  const share = (value: number) => `${(value * 100).toFixed(3)}%`;
  const rounds = `rounds ${heapFromRound}-${heapRounds}`;
  const done = result ? '1/1' : '0/1';
  return (['js', 'dom'] as const).map((kind) => ({
    label: `${kind === 'js' ? 'JavaScript' : 'DOM'} heap growth per round, deck detail, ${rounds}`,
    value: result?.[kind].bytesPerRound ?? Number.NaN,
    reference: result?.[kind].meanBytes ?? Number.NaN,
    ratio: result?.[kind].sharePerRound ?? Number.NaN,
    goal: goal('ratio', '<', 0.001, '< 0.1%/round'),
    format: perRound,
    formatReference: heapSize,
    formatRatio: share,
    runs: done,
  }));
}

async function main(): Promise<void> {
  // A closed pipe (the output piped into `head`) must not end the run before it has stopped what it started.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);
  // Declared outside the `try` and filled as each start succeeds, so that `cleanUp` can run at any
  // point and closes just what exists by then.
  let stack: AppStack | null = null;
  let bareSite: StaticServer | null = null;
  let browser: Browser | null = null;
  let appFront: WebHostFront | null = null;
  let bareFront: WebHostFront | null = null;
  const runDir = await makeRunDir();
  const bareDir = join(runDir, 'bare');
  // All at once: a run stopped from a terminal may be given little time.
  const cleanUp = async () => {
    const browsers = [browser, ...profileBrowsers, ...heapBrowsers].map((open) => open?.close().catch(() => undefined));
    // The run directory is removed only after the browsers have closed, since the heap profile
    // lies in it and an open browser could still be writing there. `allSettled` keeps one failed
    // close from holding up the rest.
    await Promise.allSettled([
      Promise.allSettled(browsers).then(() => rm(runDir, { recursive: true, force: true })),
      appFront?.close(),
      bareFront?.close(),
      bareSite?.close(),
      stack?.close(),
    ]);
  };
  // Closing the browsers makes the step under way fail at once; the run then unwinds through its own
  // clean-up, which also removes what each step made. Should that hang, it is done from here.
  const halt = (code: number) => {
    // The first cause wins. Closing the browsers makes other steps fail, and such a follow-up
    // failure must not turn the exit code of an interrupt into 1.
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    void browser?.close().catch(() => undefined);
    for (const context of profileBrowsers) void context.close().catch(() => undefined);
    for (const heapBrowser of heapBrowsers) void heapBrowser.close().catch(() => undefined);
    // The fallback for an unwinding that hangs for 20 seconds. `unref` keeps this timer from
    // holding the process open when the run has ended sooner.
    setTimeout(() => void cleanUp().finally(() => process.exit(code)), 20_000).unref();
  };
  // A terminal sends the signal to every process of the run, and the script runner passes it on once more.
  const stop = (signal: NodeJS.Signals) => {
    if (!stopping) log(`${signal}: stopping`);
    // 130 is 128 plus 2, the number of SIGINT, as shells report an interrupted command; SIGTERM
    // gets the same code here.
    halt(130);
  };
  const failed = (error: unknown) => {
    log(`stopping on an unexpected failure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    halt(1);
  };
  // With these listeners in place Node no longer ends the process on the signal itself, which
  // would skip the `finally` below and leave servers and directories behind.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('unhandledRejection', failed);
  try {
    const started = Date.now();
    log('building the app and the bare page…');
    // The browser reaches both pages through web-host fronts, whose origins the API server must know first.
    const appPort = await freePort();
    const barePort = await freePort();
    stack = await startAppStack({ dbPath: ':memory:', extraOrigins: [appPort, barePort].map((port) => `http://127.0.0.1:${port}`) });
    // Needs the stack to be up, as `serverRoot` is known only then. The bare page gets the same
    // server settings as the app, so both ask the same API.
    await viteBuild({ root: 'scripts/bench_bare', outDir: bareDir, env: serverSettings(stack.serverRoot) });
    bareSite = await startStaticServer(bareDir);
    appFront = await startWebHostFront(stack.appUrl, { port: appPort });
    bareFront = await startWebHostFront(bareSite.url, { port: barePort });
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
    const appUrl = appFront.url;
    const bareUrl = bareFront.url;

    const app: StartupTarget = {
      name: 'app',
      url: appUrl,
      drawn: dashboardDrawn,
      // The home dashboard's stored answers of the class ranking and the tiers.
      storedKeys: ['CapacitorStorage.summary_data', 'CapacitorStorage.rank_data'],
    };
    const bare: StartupTarget = { name: 'bare page', url: bareUrl, drawn: dashboardDrawn, storedKeys: ['bare.summary', 'bare.rank'] };

    const figures: Figure[] = [];
    // The groups are awaited one after another, so they don't compete for the processor. Start-up,
    // page opens and scrolling share this browser; pictures and heap launch their own.
    if (measured.has('startup')) figures.push(...(await startupFigures(browser, app, bare)));
    if (measured.has('opens')) figures.push(...(await pageOpenFigures(browser, appUrl)));
    if (measured.has('pictures')) figures.push(...(await pictureFigures(appUrl, bareUrl, runDir)));
    if (measured.has('scroll')) figures.push(await scrollFigure(browser, appUrl));
    if (measured.has('heap')) {
      const heap = await attempt('heap growth', () => heapGrowth(appUrl, join(runDir, 'heap-profile')));
      if (heap) log(`heap: ${heap.nodesPerRound.toFixed(2)} DOM nodes and ${heap.listenersPerRound.toFixed(2)} listeners more per round`);
      // Pushed even when the measurement failed, so the table shows the heap rows as missing
      // instead of leaving them out.
      figures.push(...heapFigures(heap));
    }
    // A stopped run prints no table, as its medians would rest on whatever happened to be
    // finished. The exit code set by `halt` stands.
    if (stopping) return;

    console.log();
    console.log(`Chromium ${browser.version()} at ${phoneContext.viewport.width} × ${phoneContext.viewport.height} with touch, CPU slowed ${cpuSlowdown}×,`);
    console.log(
      `slow 4G (${slow4g.downloadBitsPerSecond / 1e6} Mbit/s down, ${slow4g.uploadBitsPerSecond / 1e3} kbit/s up, ${slow4g.latencyMs} ms); medians of ${runs} runs, ratios the median of per-run ratios; ${Math.round((Date.now() - started) / 1000)} s in all`,
    );
    console.log('reference: the bare page (start-up); the page\'s own API reply (page opens); the browser\'s cache or the network (tiles); the mean heap (growth)');
    console.log();
    for (const line of reportTable(figures)) console.log(line);
    // Fails the command when a figure has no value at all; a missed goal isn't counted by this
    // check.
    if (figures.some((figure) => !Number.isFinite(figure.value))) process.exitCode = 1;
  } finally {
    // Taken off before the clean-up, so a further Ctrl-C during it gets Node's default again and
    // ends the process at once.
    process.removeListener('SIGINT', stop);
    process.removeListener('SIGTERM', stop);
    process.removeListener('unhandledRejection', failed);
    await cleanUp();
  }
}

// An error from the set-up, such as a failed build, comes out here after the clean-up and ends the
// process with a failure.
await main();
