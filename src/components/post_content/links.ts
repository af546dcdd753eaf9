// What a link of a topic or reply does, decided on its target alone. Nothing here opens a web page:
// the only active targets are the app's own "page:" and "copy:" links.

/** Routes a forum link never opens: each would stack a second tab shell. */
const shellRoutes = new Set(['/appmain', '/splash']);

export type PostLinkAction =
  | { readonly kind: 'route'; readonly name: string }
  | { readonly kind: 'copy'; readonly code: string }
  | { readonly kind: 'none' };

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The scheme of a target in lower case, or null when the target has none. */
function schemeOf(target: string): string | null {
  const match = schemePattern.exec(target);
  return match?.[1]?.toLowerCase() ?? null;
}

/** The host of a "page:" target, lower-cased by hand as URI parsing does; null when it is no valid URI. */
export function routeHostOf(target: string): string | null {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  // A non-special scheme keeps the host as written, so it is lower-cased here.
  const host = url.host.toLowerCase();
  return host === '' ? null : host;
}

/**
 * The action of a tap on a link with `text` and `target`; `hasRoute` tells the registered routes.
 * A route link opens "/" + host without arguments; a deck-code link offers its text as a code.
 */
export function postLinkAction(text: string, target: string | null | undefined, hasRoute: (name: string) => boolean): PostLinkAction {
  const href = (target ?? '').trim();
  if (href === '') return { kind: 'none' };
  const scheme = schemeOf(href);
  if (scheme === 'copy') return { kind: 'copy', code: text };
  if (scheme !== 'page') return { kind: 'none' };
  const host = routeHostOf(href);
  if (host === null) return { kind: 'none' };
  const name = `/${host}`;
  if (shellRoutes.has(name) || !hasRoute(name)) return { kind: 'none' };
  return { kind: 'route', name };
}

/**
 * The targets the Markdown keeps: links only with the app's own schemes, pictures only from
 * http(s). Every other target (javascript:, data:, file:...) is dropped, so nothing can run.
 */
export function postUrlTransform(url: string, key: string): string {
  const scheme = schemeOf(url.trim());
  if (key === 'src') return scheme === 'http' || scheme === 'https' ? url : '';
  return scheme === 'page' || scheme === 'copy' ? url : '';
}

/** A picture source without its size suffix after "#". */
export function pictureSource(src: string): string {
  const cut = src.indexOf('#');
  return cut < 0 ? src : src.slice(0, cut);
}

/** The content with every "[text](target)" written as its text alone (list previews, widths). */
export function linkTextForm(content: string): string {
  return content.replace(/\[(.*?)\]\((.*?)\)/g, '$1');
}
