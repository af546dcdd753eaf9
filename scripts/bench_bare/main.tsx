// The smallest page on the app's stack that draws what the app's dashboard draws: React,
// antd-mobile's global styles and one Button, a class ranking and the tier rows from the same two
// signed requests, the last answers kept in local storage and shown at once on the next start.
// The benchmark's baseline.
import 'antd-mobile/es/global';

import Button from 'antd-mobile/es/components/button';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { md5Hex } from '@/util/md5';

interface ClassRow {
  readonly classification: string;
  readonly win_rate: string;
}

interface TierRow {
  readonly name: string;
  readonly win_rate: string;
  readonly total_games: number;
}

const summaryKey = 'bare.summary';
const rankKey = 'bare.rank';

function signedHeaders(): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const requestId = crypto.randomUUID();
  return { timestamp, requestid: requestId, sign: md5Hex(`${timestamp}${requestId}${import.meta.env.VITE_SIGN_SALT}`) };
}

/** The reply's data when it is a success, kept under `key` for the next start. */
async function fetchData(path: string, key: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.VITE_SERVER_ROOT}${path}`, { headers: signedHeaders() });
  const text = await response.text();
  const body = JSON.parse(text) as { code?: number; data?: unknown };
  if (body.code !== 1) throw new Error(`${path} answered code ${String(body.code)}`);
  localStorage.setItem(key, text);
  return body.data;
}

function storedData(key: string): unknown {
  try {
    return (JSON.parse(localStorage.getItem(key) ?? 'null') as { data?: unknown } | null)?.data ?? null;
  } catch {
    return null;
  }
}

function classRows(data: unknown): ClassRow[] {
  const rows = (data as { ranked_standard?: unknown } | null)?.ranked_standard;
  return Array.isArray(rows) ? (rows as ClassRow[]).slice(0, 11) : [];
}

function tierRows(data: unknown): TierRow[] {
  const first: unknown = Array.isArray(data) ? data[0] : null;
  return Array.isArray(first) ? (first as TierRow[]) : [];
}

const cell = { display: 'flex', justifyContent: 'space-between', padding: '8px 12px' } as const;

function BarePage() {
  const [classes, setClasses] = useState(() => classRows(storedData(summaryKey)));
  const [tiers, setTiers] = useState(() => tierRows(storedData(rankKey)));
  const [status, setStatus] = useState('…');
  useEffect(() => {
    Promise.all([
      fetchData('api/home/summary', summaryKey).then((data) => setClasses(classRows(data))),
      fetchData('api/home/rank?rank_range=BRONZE_THROUGH_GOLD', rankKey).then((data) => setTiers(tierRows(data))),
    ])
      .then(() => setStatus('ok'))
      .catch(() => setStatus('failed'));
  }, []);
  return (
    <div style={{ minHeight: '100vh', background: '#fff' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)' }}>
        {classes.map((row, i) => (
          <div key={row.classification} style={cell} data-testid="class-cell">
            <span data-testid="class-name">{`${i + 1} ${row.classification}`}</span>
            <span>{row.win_rate}</span>
          </div>
        ))}
      </div>
      <Button color="primary" size="small" data-testid="bare-button">
        {status}
      </Button>
      {tiers.map((row, i) => (
        <div key={`${row.name}-${i}`} style={cell} data-testid="tier-row">
          <span>{row.name}</span>
          <span>{`${row.win_rate} · ${row.total_games}`}</span>
        </div>
      ))}
    </div>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<BarePage />);
