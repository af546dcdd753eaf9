import DOMPurify from 'dompurify';
import { useMemo } from 'react';

// Card texts use a few inline tags; nothing else from the server reaches the page.
const allowedTags = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'small', 'sup', 'sub'];

// An instance of its own, configured once: a config handed to each call is read anew every time.
const purifier = typeof window === 'undefined' ? DOMPurify : DOMPurify(window);
purifier.setConfig({ ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: [] });
// Its first run costs many later ones; run when this code loads, ahead of the first list that shows HTML.
purifier.sanitize('<b>a</b>b');

/** Server HTML with only a small set of inline tags and no attributes left. */
function sanitizeHtml(html: string): string {
  return purifier.sanitize(html);
}

export interface SafeHtmlProps {
  readonly html: string;
  readonly className?: string;
  readonly testId?: string;
}

/** Renders server HTML after sanitising it. */
export function SafeHtml({ html, className, testId }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} data-testid={testId} dangerouslySetInnerHTML={{ __html: clean }} />;
}
