/*
 * Mounts the network picture in a test document and fires its load and error events by hand, then
 * checks the ring, the address and the fallback. Each test first waits for the img, because the
 * component behind it is loaded lazily and render returns before it is there.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { NetworkImage } from './network_image';

// This document has no storage for the picture cache, so every picture comes from the network, as
// in private mode or an old web view.

afterEach(cleanup);

const address = 'http://127.0.0.1:9/art/v1/tiles/CARD_1.webp';

function image(container: HTMLElement): HTMLImageElement {
  const found = container.querySelector('img');
  // The throw is what makes the wait in `loadedImage` work: waitFor tries again as long as its
  // callback throws, while a returned null would end the wait at once.
  if (!found) throw new Error('no picture');
  return found;
}

/** The <img>, once the component's own code has loaded. */
function loadedImage(container: HTMLElement): Promise<HTMLImageElement> {
  return waitFor(() => image(container));
}

describe('network picture without a cache', () => {
  it('loads the address itself, with the ring until it has loaded', async () => {
    const { container } = render(<NetworkImage src={address} alt="card" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((await loadedImage(container)).getAttribute('src')).toBe(address);
    // The ring seen before the wait is the Suspense placeholder; with the img present, this one
    // comes from the loaded component itself.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(image(container));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(image(container).style.opacity).toBe('1');
  });

  it.each([
    ['its fallback', <span key="fallback">failed</span>, 'failed'],
    ['nothing without a fallback', undefined, ''],
  ])('shows %s when the picture fails and nothing is stored', async (_, fallback, text) => {
    const { container } = render(<NetworkImage src={address} fallback={fallback} />);
    fireEvent.error(await loadedImage(container));
    await waitFor(() => expect(container.querySelector('img')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Without a fallback the box must hold no text at all, hence the exact comparison with the
    // empty string.
    expect(container.textContent).toBe(text);
  });

  it('a new address starts loading again, even after a failure', async () => {
    const { container, rerender } = render(<NetworkImage src={address} fallback="failed" />);
    fireEvent.error(await loadedImage(container));
    await waitFor(() => expect(container.textContent).toBe('failed'));
    const next = address.replace('CARD_1', 'CARD_2');
    // rerender keeps the same mounted component, so this proves that a failure belongs to one
    // address and does not stick to the next.
    rerender(<NetworkImage src={next} fallback="failed" />);
    await waitFor(() => expect(image(container).getAttribute('src')).toBe(next));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
