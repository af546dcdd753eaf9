// Development and test builds only: network pictures through `NetworkImage` outside any page, for
// end-to-end tests and the benchmark.

import { createRoot, type Root } from 'react-dom/client';

import type { ComponentType } from 'react';

import type { NetworkImageProps } from './network_image';

/**
 * Set and cleared together with `host`, so at most one gallery is open at a time.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;

function tilesDrawn(container: HTMLElement, count: number): boolean {
  const images = [...container.querySelectorAll('img')];
  // A broken picture can also be `complete`, so its width is checked too. A tile that shows its
  // fallback has no img, which keeps the count short.
  return images.length === count && images.every((image) => image.complete && image.naturalWidth > 0 && image.style.opacity === '1');
}

/** Shows the addresses as tiles; resolves with the milliseconds until every tile has drawn. */
export function showPictures(NetworkImage: ComponentType<NetworkImageProps>, addresses: readonly string[]): Promise<number> {
  hidePictures();
  host = document.createElement('div');
  host.dataset.testid = 'picture-gallery';
  host.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow:auto;display:flex;flex-wrap:wrap;align-content:flex-start;background:var(--background, #fff)';
  document.body.append(host);
  // The frame loop needs its own reference, because a later call puts another element into `host`.
  const container = host;
  // Taken before the first render, so the result includes React's work and any lazy loading, not
  // just the pictures.
  const started = performance.now();
  root = createRoot(container);
  root.render(
    <>
      {addresses.map((address, i) => (
        <NetworkImage key={`${i}:${address}`} src={address} style={{ width: '50%', height: 46 }} fallback={<span data-testid="picture-failed" />} />
      ))}
    </>,
  );
  return new Promise((resolve) => {
    const check = () => {
      // Once the gallery is hidden the loop stops and the promise stays pending, as it also does
      // when a picture fails. With no addresses it resolves on the first frame.
      if (tilesDrawn(container, addresses.length)) resolve(performance.now() - started);
      else if (container.isConnected) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

export function hidePictures(): void {
  // Does nothing when no gallery is open, so `showPictures` can call it every time.
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
}

