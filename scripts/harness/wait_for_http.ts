/**
 * Resolves once `url` answers with any HTTP status. Rejects after `timeoutMs`, or at once when
 * `gaveUp` reports a reason (such as the server process having died).
 */
export async function waitForHttp(url: string, timeoutMs: number, gaveUp: () => string | null = () => null): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const reason = gaveUp();
    if (reason !== null) throw new Error(reason);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resume) => setTimeout(resume, 100));
  }
}
