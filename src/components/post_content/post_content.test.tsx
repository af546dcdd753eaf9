// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigation, NavigatorHost, type RouteDefinition } from '@/framework';

import { PostContent } from './post_content';
import { postLinkHandler } from './post_link_handler';

// Unmounting comes first, so the reset finds no mounted host. `navigation` is shared by the tests
// of this module, and pages left open would show up in the next test's entries.
afterEach(() => {
  cleanup();
  act(() => navigation.reset());
});

/**
 * The blank lines make three Markdown blocks: the links, the raw HTML and the pictures.
 */
const content = [
  '**bold** [趋势](page://trending) [卡组](copy:x) [web](https://example.com) [js](javascript:alert(1))',
  '',
  '<script>window.__xss = 1</script><b onclick="x()">raw</b>',
  '',
  '![pic](https://example.com/a.jpg#10x10) ![bad](javascript:alert(1))',
].join('\n');

describe('post content', () => {
  it('renders Markdown without raw HTML, without hrefs, and hands each tap its text and target', () => {
    const onLink = vi.fn();
    const { container } = render(<PostContent content={content} onLink={onLink} />);
    expect(container.querySelector('strong')?.textContent).toBe('bold');
    // Markdown bold draws as `strong`, so a `b` element could only come from the raw HTML.
    expect(container.querySelectorAll('script, b, iframe')).toHaveLength(0);
    expect(container.innerHTML).not.toContain('onclick');
    expect(container.querySelectorAll('[href]')).toHaveLength(0);
    const links = screen.getAllByRole('link');
    // The https and javascript targets arrive empty, yet their links are still drawn and still
    // report taps.
    expect(links.map((link) => link.getAttribute('data-target'))).toEqual(['page://trending', 'copy:x', '', '']);
    for (const link of links) fireEvent.click(link);
    expect(onLink.mock.calls).toEqual([
      ['趋势', 'page://trending'],
      ['卡组', 'copy:x'],
      ['web', ''],
      ['js', ''],
    ]);
    expect(screen.getAllByTestId('post-picture')).toHaveLength(1);
  });

  it('a picture inside a paragraph draws only phrasing content there, so React reports no wrong nesting', async () => {
    // React reports wrong nesting through `console.error`, so the spy must be in place before the
    // render.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { container } = render(<PostContent content={'text ![pic](https://example.com/a.jpg) text'} />);
      // Either the image or a span will do, so the check holds whether or not the picture has
      // loaded.
      await vi.waitFor(() => expect(container.querySelector('p [data-testid="post-picture"] img, p [data-testid="post-picture"] span')).not.toBeNull());
      expect(container.querySelectorAll('p div')).toHaveLength(0);
      expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or later tests would run with a muted console.
      errors.mockRestore();
    }
  });

  it('a route link opens its page by the lower-cased host, but never the tab shell', async () => {
    // Both shell routes are registered, so their refusal below cannot come from a missing route;
    // "/missing" is left out on purpose.
    const routes: RouteDefinition[] = ['/appmain', '/splash', '/forum', '/start'].map((name) => ({ name, title: name, page: () => <div>{name}</div> }));
    navigation.configure(routes);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/start'));
    const top = () => {
      const entry = navigation.top();
      return entry?.kind === 'page' ? entry.route.name : entry?.kind;
    };
    for (const target of ['page://appmain', 'page://Splash', 'page://missing', 'javascript:alert(1)', '']) {
      act(() => postLinkHandler('x', target));
      expect(top()).toBe('/start');
    }
    act(() => postLinkHandler('x', 'page://Forum'));
    await vi.waitFor(() => expect(top()).toBe('/forum'));
    // Every tap before it opened nothing, not even late.
    expect(navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind))).toEqual(['/start', '/forum']);
  });
});
