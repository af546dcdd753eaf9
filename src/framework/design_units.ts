// Sizes are written in units of the 375 × 812 design and scaled to the real viewport through
// CSS variables, so a resize or rotation rescales everything without re-rendering.

const designWidth = 375;
const designHeight = 812;

/** Scaled by the smaller of the two factors: most sizes, radii and font sizes. */
export function r(n: number): string {
  return `calc(${n} * var(--du-r))`;
}

/** Scaled by the screen width. */
export function w(n: number): string {
  return `calc(${n} * var(--du-w))`;
}

/** Scaled by the screen height. */
export function h(n: number): string {
  return `calc(${n} * var(--du-h))`;
}

export function designScale(width: number, height: number): { w: number; h: number; r: number } {
  const wFactor = width / designWidth;
  const hFactor = height / designHeight;
  return { w: wFactor, h: hFactor, r: Math.min(wFactor, hFactor) };
}

function focusedTextField(): HTMLElement | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return null;
  return focused.isContentEditable || focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA' ? focused : null;
}

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen size the units follow after a resize to `viewport`. Where the soft keyboard resizes
 * the view, it takes height away from below while a text field has the focus and leaves the width
 * as it was: the screen itself keeps its size, so the units do too.
 */
function followedSize(previous: ScreenSize | null, viewport: ScreenSize, typing: boolean): ScreenSize {
  if (previous && typing && viewport.width === previous.width && viewport.height < previous.height) return previous;
  return viewport;
}

let screenSize: ScreenSize | null = null;

function apply(): void {
  const field = focusedTextField();
  screenSize = followedSize(screenSize, { width: window.innerWidth, height: window.innerHeight }, field !== null);
  const scale = designScale(screenSize.width, screenSize.height);
  const style = document.documentElement.style;
  style.setProperty('--du-w', `${scale.w}px`);
  style.setProperty('--du-h', `${scale.h}px`);
  style.setProperty('--du-r', `${scale.r}px`);
  style.setProperty('--device-pixel-ratio', String(window.devicePixelRatio || 1));
  // The field being typed in stays in sight above the keyboard.
  field?.scrollIntoView({ block: 'nearest' });
}

export function installDesignUnits(): void {
  apply();
  window.addEventListener('resize', apply);
  window.visualViewport?.addEventListener('resize', () => focusedTextField()?.scrollIntoView({ block: 'nearest' }));
}
