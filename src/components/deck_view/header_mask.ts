import type { CSSProperties } from 'react';

/**
 * The radial mask of the detail headers: clear at the centre, opaque from 0.7 of the box's
 * shorter side outwards. Applied to a layer of the brand colour, the class picture shows through
 * in the middle. Width and height are CSS lengths of the masked box.
 */
export function headerMaskShader(width: string, height: string): CSSProperties {
  const gradient = `radial-gradient(circle calc(0.7 * min(${width}, ${height})) at 50% 50%, transparent 0%, #000000 100%)`;
  return { maskImage: gradient, WebkitMaskImage: gradient };
}
