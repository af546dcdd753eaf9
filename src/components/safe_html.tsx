import DOMPurify from 'dompurify';
import { useMemo } from 'react';

// Card texts use a few inline tags; nothing else from the server reaches the page.
const allowedTags = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'span', 'small', 'sup', 'sub'];

/** Server HTML with only a small set of inline tags and no attributes left. */
function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: [] });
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
