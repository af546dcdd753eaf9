import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';

import { NetworkImage } from '../network_image';

import { pictureSource, postUrlTransform } from './links';
import { postLinkHandler } from './post_link_handler';
import styles from './post_content.module.css';

interface HastLike {
  readonly type: string;
  readonly value?: string;
  readonly children?: readonly HastLike[];
}

/** The plain text of a link: what stands between its brackets. */
function textOf(node: HastLike | undefined): string {
  if (!node) return '';
  if (node.type === 'text') return node.value ?? '';
  return (node.children ?? []).map(textOf).join('');
}

export interface PostContentProps {
  readonly content: string;
  /** A tap on a link, with its text and target; absent: a tap does nothing. */
  readonly onLink?: ((text: string, target: string) => void) | null;
  /** Links drawn in the body colour instead of the link blue. */
  readonly plainLinks?: boolean;
  /** A tap on a picture, with its source; absent: a picture takes no tap (one inside a link answers as the link). */
  readonly onPicture?: (source: string) => void;
  /** Pictures with square corners instead of rounded ones. */
  readonly squarePictures?: boolean;
  readonly testId?: string;
}

const remarkPlugins = [remarkGfm];

/** Set once post content has been drawn: the pipeline has then run and needs no warming. */
let drawnOnce = false;

// Samples of what posts hold, a few kinds of Markdown each.
const warmUpSamples = [
  '**a** _b_ [c](page://forum)\nd',
  '![e](https://example.com/f.png#2x1)\n\n- g\n1. h\n\n> i\n\n# j\n\n`k`',
  '~~l~~ www.example.com\n\n| m | n |\n| - | - |\n| o | p |',
];

/**
 * Runs the pipeline once over each sample, each when the main thread is idle, unless post content
 * is drawn first. The first run of its code costs several times a later one; warmed, the first
 * topic opened draws sooner. Nothing is drawn.
 */
export function warmUpPostContent(): void {
  const idle = (next: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(next) : setTimeout(next, 0));
  const step = (index: number) => {
    const sample = warmUpSamples[index];
    if (drawnOnce || sample === undefined) return;
    Markdown({ children: sample, remarkPlugins, skipHtml: true, urlTransform: postUrlTransform });
    idle(() => step(index + 1));
  };
  idle(() => step(0));
}

/** Markdown of a topic or reply: no raw HTML, the app's own links only, pictures rounded. */
export function PostContent({ content, onLink = postLinkHandler, plainLinks = false, onPicture, squarePictures = false, testId }: PostContentProps) {
  drawnOnce = true;
  const components: Components = {
    // No href reaches the page: the web view has nothing to follow, the app decides every tap.
    a: ({ node, href, children }) => (
      <a
        role="link"
        tabIndex={0}
        className={plainLinks ? `${styles.link} ${styles.plainLink}` : styles.link}
        data-target={href ?? ''}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          onLink?.(textOf(node as HastLike | undefined), href ?? '');
        }}
      >
        {children}
      </a>
    ),
    img: ({ src }) => {
      const source = pictureSource(typeof src === 'string' ? src : '');
      if (source === '') return null;
      const open = (event: MouseEvent): void => {
        // A picture inside a link answers as the link does.
        if ((event.target as Element).closest('a')) return;
        onPicture?.(source);
      };
      // Pictures stand inside paragraphs: everything they draw is phrasing content. No ring while one loads.
      return (
        <span
          className={squarePictures ? `${styles.picture} ${styles.squarePicture}` : styles.picture}
          onClick={onPicture ? open : undefined}
          data-testid="post-picture"
        >
          <NetworkImage src={source} fit="cover" placeholder={false} inline />
        </span>
      );
    },
  };
  return (
    <div className={styles.content} data-testid={testId}>
      <Markdown remarkPlugins={remarkPlugins} skipHtml urlTransform={postUrlTransform} components={components}>
        {content}
      </Markdown>
    </div>
  );
}

