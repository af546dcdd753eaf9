import type { ConnectionStatus } from '@capacitor/network';

import { isNativePlatform } from '@/platform/native';

// On a device the network plugin reports; in a browser navigator.onLine and the online/offline
// events do, read as the plugin's web version reads them.

interface BrowserConnection {
  readonly type?: string;
  readonly effectiveType?: string;
}

const browserKinds: Readonly<Record<string, ConnectionStatus['connectionType']>> = {
  bluetooth: 'cellular',
  cellular: 'cellular',
  none: 'none',
  ethernet: 'wifi',
  wifi: 'wifi',
  wimax: 'wifi',
  other: 'unknown',
  unknown: 'unknown',
  'slow-2g': 'cellular',
  '2g': 'cellular',
  '3g': 'cellular',
  '4g': 'wifi',
};

function browserStatus(connected: boolean = window.navigator.onLine): ConnectionStatus {
  if (!connected) return { connected, connectionType: 'none' };
  const connection = (window.navigator as { connection?: BrowserConnection }).connection;
  const type = connection?.type ?? connection?.effectiveType;
  return { connected, connectionType: (type !== undefined && Object.hasOwn(browserKinds, type) ? browserKinds[type] : undefined) ?? 'unknown' };
}

const network = () => import('@capacitor/network').then((module) => module.Network);

/** Connection kinds as the app uses them: ['wifi'], ['cellular'], ['unknown'] or ['none']. */
function kindsOf(status: ConnectionStatus): string[] {
  return status.connected ? [status.connectionType] : ['none'];
}

function sameKinds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Passes a report on only when it differs from the report before it. */
export function dropRepeatedReports(cb: (kinds: string[]) => void): (kinds: string[]) => void {
  let last: string[] | undefined;
  return (kinds) => {
    if (last !== undefined && sameKinds(last, kinds)) return;
    last = [...kinds];
    cb(kinds);
  };
}

export async function getConnectionKinds(): Promise<string[]> {
  return kindsOf(isNativePlatform() ? await (await network()).getStatus() : browserStatus());
}

function onBrowserChange(cb: (status: ConnectionStatus) => void): () => void {
  const online = () => cb(browserStatus(true));
  const offline = () => cb(browserStatus(false));
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/** Calls `cb` on every change of connectivity; returns the function that stops listening. */
export function onConnectivityChange(cb: (kinds: string[]) => void): () => void {
  const report = dropRepeatedReports(cb);
  if (!isNativePlatform()) return onBrowserChange((status) => report(kindsOf(status)));
  let stopped = false;
  const handle = network().then((Network) => Network.addListener('networkStatusChange', (status) => {
    if (!stopped) report(kindsOf(status));
  }));
  handle.catch(() => {
    // No connectivity service: there is nothing to listen to.
  });
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
