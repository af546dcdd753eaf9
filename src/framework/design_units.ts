// Sizes are written in units of the 375 × 812 design and scaled to the real viewport through
// CSS variables, so a resize or rotation rescales everything without re-rendering.
export const designWidth = 375;
export const designHeight = 812;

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

function apply(): void {
  const scale = designScale(window.innerWidth, window.innerHeight);
  const style = document.documentElement.style;
  style.setProperty('--du-w', `${scale.w}px`);
  style.setProperty('--du-h', `${scale.h}px`);
  style.setProperty('--du-r', `${scale.r}px`);
  style.setProperty('--device-pixel-ratio', String(window.devicePixelRatio || 1));
}

export function installDesignUnits(): void {
  apply();
  window.addEventListener('resize', apply);
}
