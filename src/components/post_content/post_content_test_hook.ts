declare global {
  interface TallowickTestHooks {
    /** Shows Markdown as a topic would, over the current page; resolves once it is drawn. */
    showPostContent?: (content: string) => Promise<void>;
    hidePostContent?: () => Promise<void>;
  }
}

/**
 * Development and test builds only: end-to-end tests draw post content outside a page. The
 * Markdown code loads only when a test calls it.
 */
export function installPostContentTestHook(): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
  const host = () => import('./post_content_host');
  window.__tallowickTest = {
    ...window.__tallowickTest,
    showPostContent: async (content) => (await host()).showPostContent(content),
    hidePostContent: async () => (await host()).hidePostContent(),
  };
}
