import { createElement, lazy } from 'react';

import { rememberedImport } from '@/util/remembered_import';

import type { PostContentProps } from './post_content';

/**
 * The Markdown pipeline (about 57 kB gzipped) comes with `PostContent` in a chunk of its own, so a
 * page can send its request while the pipeline is still on its way. Once in, it is warmed at idle.
 */
const pipeline = rememberedImport(
  () => import('./post_content'),
  (module) => module.warmUpPostContent(),
);

export function loadPostContent() {
  return pipeline.load();
}

const Lazy = lazy(() => pipeline.load().then((module) => ({ default: module.PostContent })));

/**
 * `PostContent`, drawn at once when the pipeline is in (a lazy component would still wait a turn); else
 * once it is, a Suspense boundary above showing what stands meanwhile.
 */
export function LazyPostContent(props: PostContentProps) {
  const loaded = pipeline.loaded();
  return loaded ? createElement(loaded.PostContent, props) : createElement(Lazy, props);
}
