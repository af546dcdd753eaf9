// The Capacitor web implementations keep their data in window.localStorage. Where there is none
// (Node test runs, a browser with storage blocked) the modules fall back to memory for the run.

export function hasWindowLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage !== undefined && window.localStorage !== null;
  } catch {
    // Blocked storage throws on access.
    return false;
  }
}
