import type { CSSProperties } from 'react';

export interface MdiIconProps {
  /** An SVG path of the Material Design icon set (from @mdi/js). */
  readonly path: string;
  readonly size: string;
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function MdiIcon({ path, size, color = 'currentColor', className, style }: MdiIconProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} className={className} style={style} aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}
