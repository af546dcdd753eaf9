import type { RouteArgs } from './controller';

declare global {
  interface TallowickTestHooks {
    /** Opens a route by name as a page or link would; resolves once the page has drawn or handed over. */
    openRoute?: (name: string, args?: RouteArgs) => Promise<void>;
  }
}

/**
 * Development and test builds only: lets end-to-end tests open any route by name. Its code loads on
 * the first call, so start-up does not carry it.
 */
export function installOpenRouteHook(): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
  const openRoute = async (name: string, args?: RouteArgs) => (await import('./open_route')).openRoute(name, args);
  window.__tallowickTest = { ...window.__tallowickTest, openRoute };
}
