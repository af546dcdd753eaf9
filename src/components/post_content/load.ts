import { lazy } from 'react';

/**
 * The Markdown pipeline (about 57 kB gzipped) comes with `PostContent` in a chunk of its own, so a
 * page can send its request while the pipeline is still on its way.
 */
export const loadPostContent = () => import('./post_content');

/** `PostContent` once the pipeline is in; a Suspense boundary above it shows what stands meanwhile. */
export const LazyPostContent = lazy(() => loadPostContent().then((module) => ({ default: module.PostContent })));
