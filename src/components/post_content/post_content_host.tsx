// Development and test builds only: post content drawn outside any page.

// The texts of the pages that show post content come with it, as they do with those pages.
import '@/translation_more';

import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { PostContent } from './post_content';

let root: Root | null = null;
let host: HTMLElement | null = null;

export function showPostContent(content: string): void {
  // A second call replaces the content on show instead of stacking another layer over it.
  hidePostContent();
  host = document.createElement('div');
  host.dataset.testid = 'post-content-host';
  host.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow:auto;padding:16px;background:var(--color-background)';
  document.body.append(host);
  root = createRoot(host);
  // Commits the render before returning, so a caller can query the content at once.
  flushSync(() => root?.render(<PostContent content={content} testId="post-content" />));
}

/**
 * Does nothing when no content is shown. React unmounts before its container leaves the page.
 */
export function hidePostContent(): void {
  root?.unmount();
  root = null;
  host?.remove();
  host = null;
}
