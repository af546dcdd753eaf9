// A browser driven over its own DevTools pipe, with no automation library in between: nothing is
// enabled in the page but what the caller asks for, so a measure of the page's memory counts no
// records kept for a tool.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

import { frameReader } from './cdp_frames';
import { collectOutput, stopChild } from './child';

type Params = Record<string, unknown>;
type Handler = (params: Params) => void;

export interface CdpSession {
  /** Undefined for the browser's own session. */
  readonly id: string | undefined;
  send<T = Params>(method: string, params?: Params): Promise<T>;
  /** Returns the function that stops listening. */
  on(method: string, handler: Handler): () => void;
}

export interface CdpBrowser {
  readonly root: CdpSession;
  /** A session the browser attached, by its id. */
  session(id: string): CdpSession;
  close(): Promise<void>;
}

interface Waiting {
  resolve(result: Params): void;
  reject(error: Error): void;
  method: string;
}

/** Starts Chromium with its DevTools protocol on file descriptors 3 (in) and 4 (out). */
export async function launchCdpBrowser(executable: string, args: readonly string[]): Promise<CdpBrowser> {
  const child: ChildProcess = spawn(executable, [...args, '--remote-debugging-pipe'], { stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'] });
  const output = collectOutput(child);
  const input = child.stdio[3] as Writable;
  const replies = child.stdio[4] as Readable;
  let nextId = 1;
  let gone: Error | null = null;
  const waiting = new Map<number, Waiting>();
  const listeners = new Map<string, Set<Handler>>();
  const key = (sessionId: string | undefined, method: string) => `${sessionId ?? ''} ${method}`;

  const fail = (error: Error) => {
    if (gone) return;
    gone = error;
    for (const call of waiting.values()) call.reject(error);
    waiting.clear();
  };
  child.once('error', (error) => fail(error));
  child.once('exit', (code, signal) => fail(new Error(`the browser ended (${signal ?? `exit ${code}`}):\n${output()}`)));
  input.on('error', (error) => fail(error));
  replies.on('error', (error) => fail(error));
  replies.on(
    'data',
    frameReader((text) => {
      const message = JSON.parse(text) as { id?: number; sessionId?: string; method?: string; params?: Params; result?: Params; error?: { message: string } };
      if (message.id !== undefined) {
        const call = waiting.get(message.id);
        waiting.delete(message.id);
        if (!call) return;
        if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
        else call.resolve(message.result ?? {});
      } else if (message.method) {
        for (const handler of listeners.get(key(message.sessionId, message.method)) ?? []) handler(message.params ?? {});
      }
    }),
  );

  const session = (id: string | undefined): CdpSession => ({
    id,
    send: <T>(method: string, params: Params = {}) =>
      new Promise<T>((resolve, reject) => {
        if (gone) return reject(gone);
        const callId = nextId++;
        waiting.set(callId, { resolve: resolve as (result: Params) => void, reject, method });
        input.write(`${JSON.stringify({ id: callId, method, params, ...(id ? { sessionId: id } : {}) })}\0`);
      }),
    on: (method, handler) => {
      const name = key(id, method);
      const set = listeners.get(name) ?? new Set<Handler>();
      listeners.set(name, set);
      set.add(handler);
      return () => set.delete(handler);
    },
  });

  const root = session(undefined);
  // The first reply says the pipe is up; a browser that cannot start fails here with its output.
  await root.send('Browser.getVersion');
  return {
    root,
    session,
    close: async () => {
      if (!gone) await Promise.race([root.send('Browser.close').catch(() => undefined), new Promise((resume) => setTimeout(resume, 5000))]);
      await stopChild(child);
    },
  };
}

/** A headless browser as quiet as the automated ones of the other figures, on a profile of its own. */
export function headlessArgs(profileDir: string): string[] {
  return [
    '--headless',
    '--hide-scrollbars',
    '--mute-audio',
    '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-extensions',
    '--disable-dev-shm-usage',
    '--no-default-browser-check',
    `--user-data-dir=${profileDir}`,
  ];
}
