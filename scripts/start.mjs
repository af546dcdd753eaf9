// Runs the local API server and the app's Vite dev server side by side.
// PORT sets the API server's port (as for `npm run devserver`), APP_PORT the app's.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const host = '127.0.0.1';

/**
 * An unset or empty variable means the fallback. Anything else that isn't a valid port ends the
 * script with code 2, before a server has been started.
 */
function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number between 1 and 65535, not "${text}"`);
    process.exit(2);
  }
  return port;
}

const apiPort = portFrom('PORT', 8787);
const appPort = portFrom('APP_PORT', 5173);
const serverRoot = `http://${host}:${apiPort}/`;
const appUrl = `http://${host}:${appPort}/`;

/**
 * Running children by name. Each removes itself on exit, so stopAll() waits for those still
 * listed.
 */
const children = new Map();
let stopping = false;

function start(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.set(name, child);
  child.once('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    void stopAll(1);
  });
  child.once('exit', (code, signal) => {
    children.delete(name);
    // During a shutdown the exits are expected and must not be reported as failures.
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
    // A server ending by itself counts as a failure even with code 0. Code 3 is passed on; an end
    // by signal, with a null code, gives 1.
    void stopAll(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

function stopChild(child) {
  // A finished child won't emit 'exit' again, so waiting for it would hang the shutdown.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Follows SIGTERM after five seconds if the child is still running.
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function stopAll(exitCode) {
  if (stopping) return;
  // Set before the first await, so a second signal or a child's exit can't start another shutdown
  // or change the exit code.
  stopping = true;
  await Promise.all([...children.values()].map(stopChild));
  process.exit(exitCode);
}

/**
 * Any HTTP status counts as up; a refused connection or a second without an answer doesn't.
 */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns false on timeout and also when a shutdown begins, so the caller checks stopping before
 * reporting a timeout.
 */
async function waitUntilUp(urls, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!stopping && Date.now() < deadline) {
    const up = await Promise.all(urls.map(answers));
    if (up.every(Boolean)) return true;
    await new Promise((resume) => setTimeout(resume, 200));
  }
  return false;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stopAll(0));
}

// The devserver answers only the app's own pages, so it is told where the app runs.
start('devserver', ['--import', 'tsx', 'devserver/main.ts'], { DEVSERVER_HOST: host, PORT: String(apiPort), DEVSERVER_ORIGINS: appUrl.slice(0, -1) });
// With --strictPort Vite fails on a taken port instead of moving to another, which would no longer
// match appUrl or the origin given to the devserver.
start('app', [fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)), '--host', host, '--port', String(appPort), '--strictPort'], {
  VITE_SERVER_ROOT: serverRoot,
  VITE_CARD_ART_ROOT: `${serverRoot}art/`,
});

if (await waitUntilUp([serverRoot, appUrl], 60_000)) {
  console.log(`\nTallowick is running. Open ${appUrl} (API server ${serverRoot}). Ctrl-C stops both.\n`);
} else if (!stopping) {
  console.error(`The servers did not answer within a minute (${serverRoot}, ${appUrl})`);
  await stopAll(1);
}
