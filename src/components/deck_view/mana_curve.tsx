import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

import { tr, useLocaleRevision } from '@/framework';

import { AfterFirstPaint } from './after_first_paint';
import { barScale, barShare } from './bar_scale';
import styles from './mana_curve.module.css';

/** The tooltip of a bar: its value as a whole number and "张". */
export function manaCurveTooltip(value: number): string {
  return `${Math.round(Number.isFinite(value) ? value : 0)}张`;
}

/** The label under bar x: the mana crystal with its digit, "7+" for the last bar. */
export function manaCurveAxisLabel(x: number): ReactNode {
  const digit = x >= 7 ? '7+' : String(Math.max(0, Math.trunc(x)));
  return (
    <span className={styles.crystal} data-testid="mana-label">
      <img className={styles.crystalPicture} src="assets/mana/mana1.png" alt="" draggable={false} />
      <img className={styles.digit} src={`assets/mana/${digit}.png`} alt={digit} draggable={false} />
    </span>
  );
}

// Pixels around the plot; the labels take the 44 below it.
const grid = { left: 12, right: 12, top: 12, bottom: 44 };
// How far the tooltip keeps from the finger, as the usual chart tooltip does.
const tooltipGap = 20;

interface Tip {
  readonly bar: number;
  /** The touch, in pixels from the chart's top left corner. */
  readonly x: number;
  readonly y: number;
}

export interface ManaCurveProps {
  /** Copies per cost 0 to 6 and 7 or more. */
  readonly manaCurve: readonly number[];
}

/**
 * The mana curve's bar chart, drawn by the page itself: a chart library would hold the page up.
 * Built again only when its counts or the language change.
 */
export const ManaCurve = memo(function ManaCurve({ manaCurve }: ManaCurveProps) {
  useLocaleRevision();
  const frame = useRef<HTMLDivElement>(null);
  const tooltip = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip | null>(null);
  const scale = barScale(manaCurve);
  const bands = manaCurve.length;

  const pointAt = (event: ReactPointerEvent, bar: number): Tip | null => {
    const box = frame.current?.getBoundingClientRect();
    return box ? { bar, x: event.clientX - box.left, y: event.clientY - box.top } : null;
  };
  const onBar = (bar: number) => ({
    onPointerDown: (event: ReactPointerEvent) => setTip(pointAt(event, bar)),
    onPointerMove: (event: ReactPointerEvent) => {
      if (event.pointerType === 'mouse') setTip(pointAt(event, bar));
    },
    // A finger that lifts leaves the tooltip up, as a tap on a chart does; a mouse that moves off takes it away.
    onPointerLeave: (event: ReactPointerEvent) => {
      if (event.pointerType === 'mouse') setTip(null);
    },
  });

  // Open, the tooltip goes with the next touch elsewhere or a scroll of the page under it.
  const open = tip !== null;
  useEffect(() => {
    if (!open) return undefined;
    const close = () => setTip(null);
    const onPointerDown = (event: PointerEvent) => {
      if (!(event.target instanceof Element && frame.current?.contains(event.target) && event.target.closest('[data-bar]'))) close();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('scroll', close, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('scroll', close, true);
    };
  }, [open]);

  // Beside the finger, on whichever side leaves it inside the chart.
  useLayoutEffect(() => {
    const box = tooltip.current;
    const chart = frame.current;
    if (!tip || !box || !chart) return;
    const width = box.offsetWidth;
    const height = box.offsetHeight;
    const left = tip.x + width + tooltipGap > chart.clientWidth ? tip.x - width - tooltipGap : tip.x + tooltipGap;
    const top = tip.y + height + tooltipGap > chart.clientHeight ? tip.y - height - tooltipGap : tip.y + tooltipGap;
    box.style.transform = `translate(${Math.round(left)}px, ${Math.round(top)}px)`;
  }, [tip]);

  const tipValue = tip ? manaCurve[tip.bar] : undefined;
  return (
    <div ref={frame} className={styles.frame}>
      <div className={styles.chart} role="img" aria-label={tr('费用分布')} data-testid="mana-curve">
        <div className={styles.plot} style={{ left: grid.left, right: grid.right, top: grid.top, bottom: grid.bottom }}>
          <svg className={styles.lines} aria-hidden="true">
            {scale.ticks.map((tick) => {
              const y = `${(1 - tick / scale.max) * 100}%`;
              return <line key={`h${tick}`} x1="0" x2="100%" y1={y} y2={y} />;
            })}
            {Array.from({ length: bands + 1 }, (_, band) => {
              const x = `${(band / Math.max(1, bands)) * 100}%`;
              return <line key={`v${band}`} x1={x} x2={x} y1="0" y2="100%" />;
            })}
            <rect x="0" y="0" width="100%" height="100%" fill="none" />
          </svg>
          <div className={styles.bands} style={{ gridTemplateColumns: `repeat(${bands}, 1fr)` }}>
            {manaCurve.map((count, bar) => (
              <div
                key={bar}
                className={styles.bar}
                style={{ height: `${barShare(count, scale) * 100}%` }}
                data-bar={bar}
                data-testid="mana-bar"
                {...onBar(bar)}
              />
            ))}
          </div>
        </div>
      </div>
      {/* The crystals are pictures, on a first open still to be fetched: they follow the first frame, their row keeping its place. */}
      <div className={styles.labels} style={{ left: grid.left, right: grid.right, height: grid.bottom }}>
        <AfterFirstPaint>
          {manaCurve.map((_count, x) => (
            <span key={x} className={styles.label}>
              {manaCurveAxisLabel(x)}
            </span>
          ))}
        </AfterFirstPaint>
      </div>
      {tip && tipValue !== undefined ? (
        <div ref={tooltip} className={styles.tooltip} role="tooltip" data-testid="mana-tooltip">
          {manaCurveTooltip(tipValue)}
        </div>
      ) : null}
    </div>
  );
});
