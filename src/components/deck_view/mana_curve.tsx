import { useEffect, useRef, type ReactNode } from 'react';

import { tr } from '@/framework';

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

// Pixels, as the chart lays out its grid; the labels below line up with its bands.
const grid = { left: 12, right: 12, top: 12, bottom: 44 };

function designUnit(): number {
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--du-r'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

function borderColour(): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--color-border').trim() || '#ebebeb';
}

export interface ManaCurveProps {
  /** Copies per cost 0 to 6 and 7 or more. */
  readonly manaCurve: readonly number[];
}

/** The bar chart of the mana curve; the chart library loads only when one is shown. */
export function ManaCurve({ manaCurve }: ManaCurveProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<{ setOption(option: unknown): void; resize(): void; dispose(): void } | null>(null);
  const drawn = useRef<() => void>(() => {});
  const latest = useRef(manaCurve);
  latest.current = manaCurve;
  const key = manaCurve.join(',');

  useEffect(() => {
    let live = true;
    const element = box.current;
    if (!element) return undefined;
    const onResize = () => chart.current?.resize();
    const scheme = window.matchMedia?.('(prefers-color-scheme: dark)');
    const onScheme = () => drawn.current();
    void import('./mana_curve_chart').then((module) => {
      if (!live) return;
      const instance = module.createManaCurveChart(element);
      chart.current = instance;
      drawn.current = () => {
        instance.setOption(module.manaCurveOption(latest.current, { border: borderColour(), unit: designUnit(), grid, tooltip: manaCurveTooltip }));
      };
      drawn.current();
    });
    window.addEventListener('resize', onResize);
    scheme?.addEventListener?.('change', onScheme);
    return () => {
      live = false;
      window.removeEventListener('resize', onResize);
      scheme?.removeEventListener?.('change', onScheme);
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => drawn.current(), [key]);

  return (
    <div className={styles.frame}>
      <div ref={box} className={styles.chart} role="img" aria-label={tr('费用分布')} data-testid="mana-curve" />
      <div className={styles.labels} style={{ left: grid.left, right: grid.right, height: grid.bottom }}>
        {manaCurve.map((_count, x) => (
          <span key={x} className={styles.label}>
            {manaCurveAxisLabel(x)}
          </span>
        ))}
      </div>
    </div>
  );
}
