import { createElement, lazy } from 'react';

import type * as postContent from './post_content';
import type { PostContentProps } from './post_content';

type PostContentModule = typeof postContent;

/** The pipeline's module once it is in. */
let loaded: PostContentModule | null = null;
let fetching: Promise<PostContentModule> | null = null;

/**
 * The Markdown pipeline (about 57 kB gzipped) comes with `PostContent` in a chunk of its own, so a
 * page can send its request while the pipeline is still on its way. Once in, it is warmed at idle.
 */
export function loadPostContent(): Promise<PostContentModule> {
  if (fetching) return fetching;
  const started = import('./post_content').then((module) => {
    if (!loaded) module.warmUpPostContent();
    loaded = module;
    return module;
  });
  // A failed fetch is tried again by the next call.
  fetching = started.catch((error: unknown) => {
    fetching = null;
    throw error;
  });
  return fetching;
}

const Lazy = lazy(() => loadPostContent().then((module) => ({ default: module.PostContent })));

/**
 * `PostContent`, drawn at once when the pipeline is in (a lazy part would still wait a turn); else
 * once it is, a Suspense boundary above showing what stands meanwhile.
 */
export function LazyPostContent(props: PostContentProps) {
  return loaded ? createElement(loaded.PostContent, props) : createElement(Lazy, props);
}
