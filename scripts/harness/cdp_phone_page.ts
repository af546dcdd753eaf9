// A page of the phone, 375 × 812 with touch, with the CPU and link conditions of every figure, on a
// browser driven over its own pipe. The page's link conditions hold for its workers' requests too
// (the protocol takes them from pages only, as it does the CPU rate); workers are held at their first
// line until their requests are followed.
import type { CdpBrowser, CdpSession } from './cdp_pipe';
import { cpuSlowdown, slowLinkConditions } from './bench_conditions';
import { phoneContext } from './phone';

export interface PhonePage {
  readonly session: CdpSession;
  goto(url: string): Promise<void>;
  /** The value of an expression, awaited when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once the expression is true; rejects after `timeoutMs`. */
  waitFor(expression: string, timeoutMs: number): Promise<void>;
  /** Resolves once no request of the page or its workers has been in flight for `quietMs`, or after `timeoutMs`. */
  quiet(quietMs: number, timeoutMs: number): Promise<boolean>;
  /**
   * Drops what the network domain has kept in the page of its requests so far (an entry for each one,
   * whatever its buffers), then puts the link's conditions back. For a page with no request in flight.
   */
  dropRecords(): Promise<void>;
  close(): Promise<void>;
}

const pause = (ms: number) => new Promise((resume) => setTimeout(resume, ms));

/** The network domain keeps no bodies: it is on only for the link's conditions and the request events. */
const noBodies = { maxTotalBufferSize: 0, maxResourceBufferSize: 0, maxPostDataSize: 0 };

/**
 * Follows the requests of a page's or worker's session. By request alone: a worker's script is asked
 * for on its page's session and ends on the worker's own.
 */
async function follow(session: CdpSession, inFlight: Set<string>, changed: () => void): Promise<void> {
  session.on('Network.requestWillBeSent', (params) => {
    inFlight.add(String(params.requestId));
    changed();
  });
  for (const event of ['Network.loadingFinished', 'Network.loadingFailed']) {
    session.on(event, (params) => {
      inFlight.delete(String(params.requestId));
      changed();
    });
  }
  // The network domain is on also for the link's conditions, which hold only while it is.
  await session.send('Network.enable', noBodies);
}

async function condition(page: CdpSession): Promise<void> {
  await page.send('Network.emulateNetworkConditions', slowLinkConditions);
  await page.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

export async function openPhonePage(browser: CdpBrowser): Promise<PhonePage> {
  const { browserContextId } = await browser.root.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await browser.root.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.root.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  const page = browser.session(sessionId);

  const inFlight = new Set<string>();
  let lastChange = Date.now();
  const changed = () => {
    lastChange = Date.now();
  };
  const workerFailures: Error[] = [];
  page.on('Target.attachedToTarget', (params) => {
    const worker = browser.session(String(params.sessionId));
    void follow(worker, inFlight, changed)
      .catch((error: unknown) => {
        // A worker that ends while it is being set up is no failure of the measure.
        if (!String(error).includes('not found')) workerFailures.push(error instanceof Error ? error : new Error(String(error)));
      })
      .finally(() => void worker.send('Runtime.runIfWaitingForDebugger').catch(() => undefined));
  });

  const { viewport, deviceScaleFactor, isMobile, hasTouch } = phoneContext;
  await page.send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: isMobile, screenWidth: viewport.width, screenHeight: viewport.height });
  await page.send('Emulation.setTouchEmulationEnabled', { enabled: hasTouch, maxTouchPoints: 1 });
  await follow(page, inFlight, changed);
  await condition(page);
  await page.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const reply = await page.send<{ result: { value?: unknown }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    if (workerFailures.length > 0) throw workerFailures[0];
    return reply.result.value as T;
  };
  const waitFor = async (expression: string, timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > deadline) throw new Error(`not the case within ${timeoutMs} ms: ${expression}`);
      await pause(50);
    }
  };
  return {
    session: page,
    goto: async (url) => {
      const reply = await page.send<{ errorText?: string }>('Page.navigate', { url });
      if (reply.errorText) throw new Error(`${url}: ${reply.errorText}`);
    },
    evaluate,
    waitFor,
    quiet: async (quietMs, timeoutMs) => {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (inFlight.size === 0 && Date.now() - lastChange >= quietMs) return true;
        await pause(50);
      }
      return false;
    },
    dropRecords: async () => {
      await page.send('Network.disable');
      await page.send('Network.enable', noBodies);
      await condition(page);
    },
    close: async () => {
      await browser.root.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    },
  };
}
