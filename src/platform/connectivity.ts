import { Network, type ConnectionStatus } from '@capacitor/network';

// The network plugin serves both Android and the browser (navigator.onLine and the online/offline events).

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
  return kindsOf(await Network.getStatus());
}

/** Calls `cb` on every change of connectivity; returns the function that stops listening. */
export function onConnectivityChange(cb: (kinds: string[]) => void): () => void {
  const report = dropRepeatedReports(cb);
  let stopped = false;
  const handle = Network.addListener('networkStatusChange', (status) => {
    if (!stopped) report(kindsOf(status));
  });
  handle.catch(() => {
    // No connectivity service: there is nothing to listen to.
  });
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
